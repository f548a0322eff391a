import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { HolderProvider } from '../../../state/react';
import { AdmobBanner } from './admob/admob_controllers';
import { BannerManager } from './banner_manager';
import { BannerLoaded, BannerStateCubit, BannerStateInitial, bannerStateToken } from './banner_state/banner_state_cubit';
import { BottomBanner } from './banner_state/bottom_banner';
import { FacebookBanner } from './facebook/facebook_controllers';
import { ids, installAdFakes } from './testing';

const model = (bannerNetworks: string[], showBanner = true) => ({ showBanner, bannerNetworks }) as unknown as BaseActivityModel;

function setUp() {
  const fakes = installAdFakes();
  const manager = BannerManager.instance;
  manager.controllers.push(fakes.controllers.admobBanner, fakes.controllers.facebookBanner);
  for (const c of manager.controllers) c._listener = manager;
  return { ...fakes, manager };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('banner choice', () => {
  it.each([
    [['facebookBanner', 'adMobBanner']],
    [['adMobBanner', 'facebookBanner']],
  ])('with %j each network is picked about half the time', (networks) => {
    const { manager } = setUp();
    const counts = new Map<string, number>();
    const builds = 4000;
    for (let i = 0; i < builds; i++) {
      const name = manager.chooseController(model(networks))!.networkName;
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    // 4000 fair draws stay within ±5 % of one half far beyond six standard deviations.
    for (const name of ['adMobBanner', 'facebookBanner']) expect(Math.abs(counts.get(name)! / builds - 0.5)).toBeLessThan(0.05);
  });

  it.each([
    ['banner off', model(['adMobBanner'], false)],
    ['no allowed network', model([])],
    ['only a network with no controller', model(['unityBanner'])],
  ])('%s: no banner view', (_, m) => {
    const { manager } = setUp();
    expect(manager.bannerViewFor(m)).toBeNull();
  });

  it('no controllers registered: no banner view, and the strip keeps its line and spacing', () => {
    installAdFakes();
    expect(BannerManager.instance.bannerViewFor(model(['adMobBanner']))).toBeNull();
    render(<BottomBanner model={model(['adMobBanner'])} />);
    const strip = screen.getByRole('complementary', { name: 'Banner ad' });
    expect(strip.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect([strip.style.paddingTop, strip.style.paddingBottom]).toEqual(['16px', '8px']);
  });

  it('an impression logs one "v3-imp-banner-ad" with the banner name', () => {
    const { manager, controllers, flurry } = setUp();
    manager.onBannerImpression(controllers.facebookBanner);
    manager.onBannerImpression(controllers.admobBanner);
    expect(flurry.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });
});

describe('AdMob banner view', () => {
  it('keeps 320 × 50 while loading, shows the ad once loaded, logs each impression once and disposes the ad with the view', () => {
    const { admob, flurry, diagnostics } = setUp();
    const view = render(<BottomBanner model={model(['adMobBanner'])} />);
    const banner = admob.banners[0]!;
    expect([banner.adUnitId, banner.size, banner.loads]).toEqual([ids.admobBanner, { width: 320, height: 50 }, 1]);
    const box = screen.getByRole('complementary', { name: 'Banner ad' }).firstElementChild!.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['320px', '50px', 0]);
    act(() => banner.listener.onAdLoaded!(banner));
    expect(banner.place).not.toBeNull();
    act(() => banner.listener.onAdImpression!(banner));
    expect(flurry.events).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
    expect(diagnostics.developerMessages).toContain(`Admob banner imp ${String(banner)} loaded: FakeAdapter`);
    view.unmount();
    expect(banner.disposed).toBe(true);
  });

  it('a failed load keeps its space until the next build, then takes none', () => {
    const { admob } = setUp();
    const banner = new AdmobBanner('ca-app-pub-1111111111111111/2222222222');
    const view = render(<div data-testid="host">{banner.buildView()}</div>);
    const ad = admob.banners[0]!;
    act(() => ad.listener.onAdFailedToLoad!(ad, { code: 3, message: 'No fill.' }));
    expect(ad.disposed).toBe(true);
    const box = () => screen.getByTestId('host').firstElementChild as HTMLElement;
    expect([box().style.width, box().style.height]).toEqual(['320px', '50px']);
    view.rerender(<div data-testid="host">{banner.buildView()}</div>);
    expect([box().style.width, box().style.height]).toEqual(['0px', '0px']);
    expect(admob.banners).toHaveLength(1);
  });
});

describe('Audience Network banner view', () => {
  function renderInStrip(controller: FacebookBanner) {
    let cubit: BannerStateCubit | null = null;
    const states: string[] = [];
    const view = render(
      <HolderProvider
        token={bannerStateToken}
        create={() => {
          cubit = new BannerStateCubit();
          cubit.listen((s) => states.push(s.constructor.name));
          return cubit;
        }}
      >
        {controller.buildView()}
      </HolderProvider>,
    );
    return { view, states, cubit: () => cubit! };
  }

  it('a load counts as the impression and makes the strip lay itself out again 100 ms later', () => {
    const { audience, flurry, controllers, manager } = setUp();
    controllers.facebookBanner._listener = manager;
    const { states, cubit } = renderInStrip(controllers.facebookBanner);
    const banner = audience.banners[0]!;
    expect(banner.options).toMatchObject({ placementId: controllers.facebookBanner.placementId, width: 320, height: 50, keepAlive: true });
    expect(cubit().state).toBeInstanceOf(BannerStateInitial);
    act(() => banner.load());
    expect(flurry.events).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } }]);
    act(() => vi.advanceTimersByTime(99));
    expect(states).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(states).toEqual(['BannerLoaded']);
    act(() => banner.load());
    act(() => vi.advanceTimersByTime(100));
    // Every load is a new state object, so the strip is laid out each time.
    expect(states).toEqual(['BannerLoaded', 'BannerLoaded']);
    expect(cubit().state).toBeInstanceOf(BannerLoaded);
  });

  it('a strip discarded within the 100 ms drops the late emission without failing', () => {
    const { audience, controllers } = setUp();
    const { view, states } = renderInStrip(controllers.facebookBanner);
    const banner = audience.banners[0]!;
    act(() => banner.load());
    view.unmount();
    expect(banner.disposed).toBe(true);
    expect(() => act(() => vi.advanceTimersByTime(200))).not.toThrow();
    expect(states).toEqual([]);
  });
});
