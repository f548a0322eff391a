import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../builder/app_model_from_config';
import { installAddressOpener } from '../../../platform/address_opener';
import { FakeAddressOpener } from '../../../platform/address_opener/testing';
import { installFakeDiagnostics } from '../../../platform/diagnostics/testing';
import { EncodedPreferenceStore, installPreferenceStore } from '../../../platform/preferences';
import { FakePreferenceStore } from '../../../platform/preferences/testing';
import { RateApp, type RateDialogRequest } from './rate_app';
import { RateAppDialogHost } from './rate_app_dialog_host';
import { dayMs } from './rating_prompt_service';

const appModel = buildAppModel();
const t0 = Date.UTC(2026, 0, 10, 12, 0, 0);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('rating prompt policy', () => {
  let raw: Map<string, string>;
  let clock: number;
  let opener: FakeAddressOpener;
  let shown: RateDialogRequest[];

  beforeEach(() => {
    installFakeDiagnostics();
    raw = new Map();
    clock = t0;
    opener = new FakeAddressOpener();
    installAddressOpener(opener);
  });

  /** One run of the app at the current clock: a fresh store opening over the same stored values. */
  async function launch(): Promise<RateApp> {
    installPreferenceStore(async () => new FakePreferenceStore(raw));
    const rateApp = new RateApp(() => clock);
    shown = [];
    rateApp.attachPresenter((request) => {
      shown.push(request);
      return true;
    });
    rateApp.init(appModel);
    await flush();
    return rateApp;
  }

  const screenBuilt = (rateApp: RateApp) => rateApp.showIfDue({ mounted: true });

  it('stores the due date, counts launches, and shows nothing on the day of the first launch', async () => {
    const rateApp = await launch();
    screenBuilt(rateApp);
    clock = t0 + dayMs - 1;
    screenBuilt(rateApp);
    expect(shown).toHaveLength(0);
    expect(JSON.parse(raw.get('rateApp_minimumDate')!)).toEqual({ type: 'int', value: t0 + dayMs });
    expect(JSON.parse(raw.get('rateApp_launches')!)).toEqual({ type: 'int', value: 1 });
    expect(JSON.parse(raw.get('rateApp_doNotOpenAgain')!)).toEqual({ type: 'bool', value: false });
  });

  it('a launch 24 hours later shows the dialog at the first screen, once while it is open', async () => {
    await launch();
    clock = t0 + dayMs + 1;
    const rateApp = await launch();
    screenBuilt(rateApp);
    screenBuilt(rateApp);
    expect(shown).toHaveLength(1);
    expect(shown[0]!.title).toBe('Rate app');
    expect(shown[0]!.message).toBe(appModel.rateAppConfig.message);
    expect(JSON.parse(raw.get('rateApp_launches')!).value).toBe(2);
  });

  it.each([
    ['"Maybe later"', (r: RateDialogRequest) => r.later()],
    ['a tap outside', (r: RateDialogRequest) => r.dismissed()],
  ])('%s at T: nothing before T + 24 h, the dialog again after', async (_name, answer) => {
    clock = t0 + 2 * dayMs;
    raw.set('rateApp_minimumDate', JSON.stringify({ type: 'int', value: t0 }));
    const again = await launch();
    screenBuilt(again);
    answer(shown[0]!);
    await flush();
    const later = clock;
    clock = later + dayMs - 1;
    screenBuilt(again);
    expect(shown).toHaveLength(1);
    clock = later + dayMs + 1;
    screenBuilt(again);
    expect(shown).toHaveLength(2);
  });

  it.each([
    ['"No thanks"', (r: RateDialogRequest) => r.no(), []],
    ['"Rate"', (r: RateDialogRequest) => r.rate(), ['https://play.google.com/store/apps/details?id=com.zelvora.player']],
  ])('after %s the dialog never shows again, across restarts', async (_name, answer, opened) => {
    raw.set('rateApp_minimumDate', JSON.stringify({ type: 'int', value: t0 - 1 }));
    const rateApp = await launch();
    screenBuilt(rateApp);
    answer(shown[0]!);
    await flush();
    expect(opener.opened).toEqual(opened);
    clock = t0 + 30 * dayMs;
    screenBuilt(rateApp);
    const restarted = await launch();
    screenBuilt(restarted);
    expect(shown).toHaveLength(0);
  });

  it('shows nothing before the service has initialised, even when due', async () => {
    raw.set('rateApp_minimumDate', JSON.stringify({ type: 'int', value: t0 - 1 }));
    let open!: () => void;
    installPreferenceStore(() => new Promise((resolve) => (open = () => resolve(new FakePreferenceStore(raw)))));
    const rateApp = new RateApp(() => clock);
    const requests: RateDialogRequest[] = [];
    rateApp.attachPresenter((r) => (requests.push(r), true));
    rateApp.init(appModel);
    rateApp.showIfDue({ mounted: true });
    expect(requests).toHaveLength(0);
    open();
    await flush();
    rateApp.showIfDue({ mounted: true });
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['the largest integer the store keeps', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a negative count', -5, 1],
  ])('a stored launch count of %s is held in range and the prompt still comes when due', async (_name, stored, counted) => {
    raw.set('rateApp_minimumDate', JSON.stringify({ type: 'int', value: t0 - 1 }));
    raw.set('rateApp_launches', JSON.stringify({ type: 'int', value: stored }));
    const rateApp = await launch();
    expect(rateApp.isReady).toBe(true);
    expect(JSON.parse(raw.get('rateApp_launches')!).value).toBe(counted);
    screenBuilt(rateApp);
    expect(shown).toHaveLength(1);
  });

  it('a failing initialisation leaves the prompt off for the run', async () => {
    installPreferenceStore(() => Promise.reject(new Error('storage gone')));
    const rateApp = new RateApp(() => clock);
    rateApp.init(appModel);
    await flush();
    expect(rateApp.isReady).toBe(false);
  });

  it('a screen that has left the tree gets the dismissal instead of a dialog', async () => {
    raw.set('rateApp_minimumDate', JSON.stringify({ type: 'int', value: t0 - 1 }));
    const rateApp = await launch();
    rateApp.showIfDue({ mounted: false });
    await flush();
    expect(shown).toHaveLength(0);
    expect(JSON.parse(raw.get('rateApp_minimumDate')!).value).toBe(t0 + dayMs);
  });

  it('init is write-once and showIfDue needs it', async () => {
    const rateApp = await launch();
    expect(() => rateApp.init(appModel)).toThrow(/already been initialized/);
    expect(() => new RateApp().showIfDue({ mounted: true })).toThrow(/before init/);
  });

  it('an answer the store refuses to keep leaves a console line and no unhandled failure', async () => {
    const diagnostics = installFakeDiagnostics();
    raw.set('rateApp_minimumDate', JSON.stringify({ type: 'int', value: t0 - 1 }));
    let refuse = false;
    installPreferenceStore(async () =>
      new EncodedPreferenceStore(raw, () => {
        if (refuse) throw new Error('storage full');
      }),
    );
    const rateApp = new RateApp(() => clock);
    const requests: RateDialogRequest[] = [];
    rateApp.attachPresenter((r) => (requests.push(r), true));
    rateApp.init(appModel);
    await flush();
    rateApp.showIfDue({ mounted: true });
    refuse = true;
    requests[0]!.later();
    await flush();
    expect(diagnostics.consoleLines).toContain('Rate app event laterButtonPressed not stored: Error: storage full');
  });
});

describe('RateAppDialogHost', () => {
  async function dueRateApp(raw: Map<string, string>): Promise<RateApp> {
    raw.set('rateApp_minimumDate', JSON.stringify({ type: 'int', value: t0 - 1 }));
    installPreferenceStore(async () => new FakePreferenceStore(raw));
    const rateApp = new RateApp(() => t0);
    rateApp.init(appModel);
    await flush();
    return rateApp;
  }

  it('shows "Rate app" with the message and "Rate", "Maybe later", "No thanks" in order; "Rate" opens the store page', async () => {
    installFakeDiagnostics();
    const opener = new FakeAddressOpener();
    installAddressOpener(opener);
    const raw = new Map<string, string>();
    const rateApp = await dueRateApp(raw);
    render(<RateAppDialogHost rateApp={rateApp} />);
    act(() => rateApp.showIfDue({ mounted: true }));
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveTextContent(appModel.rateAppConfig.message);
    expect(Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['Rate', 'Maybe later', 'No thanks']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rate' })));
    await flush();
    expect(opener.opened).toEqual(['https://play.google.com/store/apps/details?id=com.zelvora.player']);
    expect(JSON.parse(raw.get('rateApp_doNotOpenAgain')!).value).toBe(true);
  });

  it('"Rate" on a device that cannot open the store page opens nothing, says so, and still counts as rated', async () => {
    const lines = installFakeDiagnostics();
    const opener = new FakeAddressOpener();
    opener.refuse = true;
    installAddressOpener(opener);
    const raw = new Map<string, string>();
    const rateApp = await dueRateApp(raw);
    render(<RateAppDialogHost rateApp={rateApp} />);
    act(() => rateApp.showIfDue({ mounted: true }));
    await screen.findByRole('dialog', { name: 'Rate app' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rate' })));
    await flush();
    const store = 'https://play.google.com/store/apps/details?id=com.zelvora.player';
    expect([opener.asked, opener.opened]).toEqual([[store], []]);
    expect(lines.consoleLines).toContain(`Store page not opened: Error: Could not launch ${store}`);
    expect(JSON.parse(raw.get('rateApp_doNotOpenAgain')!).value).toBe(true);
  });

  it('a tap outside counts as "Maybe later"', async () => {
    installFakeDiagnostics();
    installAddressOpener(new FakeAddressOpener());
    const raw = new Map<string, string>();
    const rateApp = await dueRateApp(raw);
    render(<RateAppDialogHost rateApp={rateApp} />);
    act(() => rateApp.showIfDue({ mounted: true }));
    await screen.findByRole('dialog', { name: 'Rate app' });
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await act(async () => fireEvent.click(backdrop));
    await flush();
    expect(JSON.parse(raw.get('rateApp_minimumDate')!).value).toBe(t0 + dayMs);
    expect(JSON.parse(raw.get('rateApp_doNotOpenAgain')!).value).toBe(false);
  });

  it('a screen drawn before the host in the same frame gets the dialog, not a silent "Maybe later"', async () => {
    installFakeDiagnostics();
    installAddressOpener(new FakeAddressOpener());
    const raw = new Map<string, string>();
    const rateApp = await dueRateApp(raw);
    function Screen() {
      useEffect(() => rateApp.showIfDue({ mounted: true }));
      return <p>Home</p>;
    }
    render(
      <>
        <Screen />
        <RateAppDialogHost rateApp={rateApp} />
      </>,
    );
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeVisible();
    await flush();
    expect(JSON.parse(raw.get('rateApp_minimumDate')!).value).toBe(t0 - 1);
  });
});
