import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import { installFakeCrashReporter } from '../../platform/crash_reporting/testing';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { installFakeFlurry } from '../../platform/flurry/testing';
import { installFakeAppLifecycle } from '../../platform/app_lifecycle/testing';
import { installFakeDeviceInfo } from '../../platform/device_info/testing';
import { installFakeHttpClient } from '../../platform/http_client/testing';
import { addActivityTag, configureCrashReporting } from '../../builder/main';
import { Html5GameNavigationObserver } from '../navigation/route_observer';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState } from './agreement/agreement';
import { adsInitFailureHintKey, initializeAds } from './ads/ads_init';
import { InterstitialPopNavigatorObserver } from '../navigation/interstitial_pop_navigator_observer';
import { NavigationController, type NavigationListener } from './navigation_controller';

const appModel = buildAppModel();
const page = (name: string) => ({ name, isPageRoute: true });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('InterstitialPopNavigatorObserver', () => {
  function setUp() {
    installFakeDiagnostics();
    installFakeCrashReporter();
    const flurry = installFakeFlurry()!;
    const controller = new NavigationController();
    const asked: string[] = [];
    const listener: NavigationListener = {
      interceptNavigation: async (t) => (asked.push(t.typeName), false),
      onNavigation: () => {},
    };
    controller.listeners.push(listener);
    return { observer: new InterstitialPopNavigatorObserver(controller, appModel.activities), flurry, asked };
  }

  it('backing out of a player runs the listener flow for the player model, pushing nothing', async () => {
    const { observer, flurry, asked } = setUp();
    observer.didPush(page('/audioplayer_1623494137_1e69be5242'));
    observer.didPop(page('/audioplayer_1623494137_1e69be5242'), page(appModel.homeRoute));
    await flush();
    expect(asked).toEqual(['AudioPlayerModel']);
    expect(flurry.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } }]);
  });

  it.each([
    ['no route below', page('/about'), null],
    ['a route outside the activity list', page('/elsewhere'), page('/about')],
    ['a route that is not a page', { name: '/about', isPageRoute: false }, page(appModel.homeRoute)],
  ])('does nothing for %s', async (_name, popped, below) => {
    const { observer, asked } = setUp();
    observer.didPop(popped, below);
    await flush();
    expect(asked).toEqual([]);
  });

  it('a push only remembers the route name', async () => {
    const { observer, asked } = setUp();
    observer.didPush(page('/about'));
    await flush();
    expect(observer.lastRouteName).toBe('/about');
    expect(asked).toEqual([]);
  });
});

describe('route awareness', () => {
  it('tells subscribers when their route is covered and uncovered', () => {
    const observer = new Html5GameNavigationObserver();
    const calls: string[] = [];
    observer.subscribe('/home', { didPush: () => calls.push('push'), didPushNext: () => calls.push('covered'), didPopNext: () => calls.push('uncovered') });
    observer.didPush(page('/about'), page('/home'));
    observer.didPop(page('/about'), page('/home'));
    expect(calls).toEqual(['push', 'covered', 'uncovered']);
  });

  it('a removal called twice leaves the later subscribers of the route in place', () => {
    const observer = new Html5GameNavigationObserver();
    const calls: string[] = [];
    const removeFirst = observer.subscribe('/home', {});
    removeFirst();
    observer.subscribe('/home', { didPushNext: () => calls.push('covered') });
    removeFirst();
    observer.didPush(page('/about'), page('/home'));
    expect(calls).toEqual(['covered']);
  });
});

describe('agreement gate', () => {
  it('goes from the initial state to disabled at once, storing nothing', async () => {
    const cubit = new AgreementCubit();
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await cubit.ready;
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });
});

describe('ads initialisation', () => {
  it('a failure is reported with its hint key, carries the activity tag, and completes', async () => {
    installFakeDiagnostics();
    const crash = installFakeCrashReporter();
    await crash.init((o) => configureCrashReporting(appModel, o), () => {});
    installFakeHttpClient();
    installFakeAppLifecycle();
    installFakeDeviceInfo().apiLevel = new Error('SDK missing');
    await expect(initializeAds(appModel)).resolves.toBeUndefined();
    expect(crash.captured[0]!.hint).toEqual({ [adsInitFailureHintKey]: 'Error: SDK missing' });
    expect(crash.sent[0]!.tags).toEqual({ activity: '{"Exception in ads initialization: ":"Error: SDK missing"}' });
    expect(addActivityTag).toBe(crash.options!.beforeSend);
  });
});
