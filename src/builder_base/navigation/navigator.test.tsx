import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackButton, type FakeBackButton } from '../../platform/back_button/testing';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { Navigator, useBackDismiss, usePagePlace, usePageRoute } from './navigator';
import { createPageStackKey, usePageStack, type PageStackKey } from './page_stack';

/** A page with a sheet that Back closes, and a dialog inside the sheet. */
function SheetPage({ name }: { name: string }) {
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  const stack = usePageStack();
  useBackDismiss(sheet, () => setSheet(false));
  useBackDismiss(dialog, () => setDialog(false));
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setSheet(true)}>Open sheet</button>
      <button onClick={() => setDialog(true)}>Open dialog</button>
      <button onClick={() => setSheet(false)}>Choose</button>
      <button onClick={() => stack.pushNamed('/second')}>Next</button>
      {sheet ? <div role="region" aria-label="Sheet" /> : null}
      {dialog ? <div role="dialog" aria-label="Dialog" /> : null}
    </div>
  );
}

const routes = new Map([
  ['/first', () => <SheetPage name="first" />],
  ['/second', () => <SheetPage name="second" />],
]);

describe('useBackDismiss', () => {
  let back: FakeBackButton;
  let key: PageStackKey;

  beforeEach(() => {
    installFakeDiagnostics();
    back = installFakeBackButton();
    key = createPageStackKey();
    render(<Navigator routes={routes} initialRoute="/first" stackKey={key} syncHistory={false} />);
  });

  const visible = (name: string) => screen.queryByRole(name === 'Sheet' ? 'region' : 'dialog', { name });

  it("Android's Back closes the topmost overlay, then the next, then pops the page, then leaves the app", () => {
    fireEvent.click(screen.getByText('Next'));
    const buttons = screen.getAllByText('Open sheet');
    fireEvent.click(buttons.at(-1)!);
    fireEvent.click(screen.getAllByText('Open dialog').at(-1)!);
    expect(visible('Sheet')).not.toBeNull();
    expect(visible('Dialog')).not.toBeNull();

    act(() => void back.press());
    expect(visible('Dialog')).toBeNull();
    expect(visible('Sheet')).not.toBeNull();
    act(() => void back.press());
    expect(visible('Sheet')).toBeNull();
    expect(key.current!.routes).toEqual(['/first', '/second']);
    act(() => void back.press());
    expect(key.current!.routes).toEqual(['/first']);
    expect(back.leftApp).toBe(0);
    act(() => void back.press());
    expect(back.leftApp).toBe(1);
  });

  it('an overlay closed by a choice leaves the back stack: the next Back pops the page', () => {
    fireEvent.click(screen.getByText('Next'));
    fireEvent.click(screen.getAllByText('Open sheet').at(-1)!);
    fireEvent.click(screen.getAllByText('Choose').at(-1)!);
    act(() => void back.press());
    expect(key.current!.routes).toEqual(['/first']);
  });

  it('an app-wide dialog drawn beside the page stack, open from the start, is closed by Back first', () => {
    function AppDialog() {
      const [open, setOpen] = useState(true);
      useBackDismiss(open, () => setOpen(false));
      return open ? <div role="dialog" aria-label="Consent" /> : null;
    }
    const appKey = createPageStackKey();
    const appBack = installFakeBackButton();
    render(
      <>
        <AppDialog />
        <Navigator routes={routes} initialRoute="/first" stackKey={appKey} syncHistory={false} />
      </>,
    );
    act(() => void appKey.current!.pushNamed('/second'));
    expect(screen.getByRole('dialog', { name: 'Consent' })).toBeInTheDocument();
    act(() => void appBack.press());
    expect(screen.queryByRole('dialog', { name: 'Consent' })).toBeNull();
    expect(appKey.current!.routes).toEqual(['/first', '/second']);
  });
});

describe('the focus after a navigation', () => {
  /** A screen that puts the focus into its own field as soon as it is drawn, as an opened search does. */
  function FieldScreen() {
    return (
      <main aria-label="Field screen">
        <input aria-label="Field" ref={(el) => el?.focus()} />
      </main>
    );
  }
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  it('moves to the new screen, unless the screen placed it itself before the next frame', async () => {
    installFakeDiagnostics();
    installFakeBackButton();
    const key = createPageStackKey();
    const pages = new Map([...routes, ['/field', () => <FieldScreen />]]);
    render(<Navigator routes={pages} initialRoute="/first" stackKey={key} syncHistory={false} />);

    act(() => key.current!.pushNamed('/field'));
    expect(screen.getByRole('textbox', { name: 'Field' })).toHaveFocus();
    await nextFrame();
    await nextFrame();
    expect(screen.getByRole('textbox', { name: 'Field' })).toHaveFocus();

    act(() => key.current!.pushNamed('/second'));
    await nextFrame();
    await nextFrame();
    const second = screen.getAllByText('second').at(-1)!.closest('.zelvora-page');
    expect(second?.contains(document.activeElement)).toBe(true);
  });
});

describe('page place and route', () => {
  it("a view that reads only its page's place is not drawn again when its page is covered and shown again; one that reads the route is", () => {
    const draws = { place: 0, route: 0 };
    function Reader() {
      const place = usePagePlace();
      draws.place++;
      return <p>{`place ${place?.name} ${place?.index}`}</p>;
    }
    function RouteReader() {
      const route = usePageRoute();
      draws.route++;
      return <p>{`current ${String(route?.isCurrent)}`}</p>;
    }
    const key = createPageStackKey();
    const readers = (
      <>
        <Reader />
        <RouteReader />
      </>
    );
    render(<Navigator routes={new Map([['/first', () => readers], ['/second', () => <p>second</p>]])} initialRoute="/first" stackKey={key} syncHistory={false} />);
    expect(screen.getByText('place /first 0')).toBeInTheDocument();
    const before = { ...draws };
    act(() => key.current!.pushNamed('/second'));
    expect(screen.getByText('current false')).toBeInTheDocument();
    act(() => key.current!.pop());
    expect(screen.getByText('current true')).toBeInTheDocument();
    expect(draws.place).toBe(before.place);
    expect(draws.route).toBe(before.route + 2);
  });
});
