import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../platform/crash_reporting/testing';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { installFakeFlurry, type FakeFlurryAgent } from '../../platform/flurry/testing';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { PageStack } from '../navigation/page_stack';
import { NavigationController, type NavigationListener } from './navigation_controller';

const appModel = buildAppModel();
const modelOf = (route: string) => appModel.activities.find((a) => a.model.route === route)!.model;
const player = modelOf('/audioplayer_1623494137_1e69be5242');
const dashboard = modelOf('/dashboard_1623492851_7486ad1c93');
const about = modelOf('/about');

class RecordingStack implements PageStack {
  routes: string[] = ['/home'];
  constructor(
    private readonly log: string[],
    private readonly failPushes = 0,
  ) {}
  #failed = 0;
  pushNamed(route: string): void {
    if (this.#failed < this.failPushes) {
      this.#failed++;
      throw new Error(`push ${route} failed`);
    }
    this.log.push(`push ${route}`);
    this.routes.push(route);
  }
  pop(): void {}
  canPop(): boolean {
    return this.routes.length > 1;
  }
}

function listener(log: string[], name: string, answer: boolean | Error = false, hold?: (proceed: () => void) => void): NavigationListener {
  return {
    async interceptNavigation(target: BaseActivityModel, proceed: () => void) {
      log.push(`${name}.intercept ${target.typeName}`);
      if (answer instanceof Error) throw answer;
      if (answer) hold?.(proceed);
      return answer;
    },
    onNavigation(target: BaseActivityModel) {
      log.push(`${name}.onNavigation ${target.typeName}`);
    },
  };
}

describe('NavigationController', () => {
  let log: string[];
  let flurry: FakeFlurryAgent;
  let crash: FakeCrashReporter;
  let controller: NavigationController;

  beforeEach(() => {
    installFakeDiagnostics();
    flurry = installFakeFlurry()!;
    crash = installFakeCrashReporter();
    log = [];
    controller = new NavigationController();
    const logEvent = flurry.logEvent.bind(flurry);
    flurry.logEvent = (name, parameters) => {
      log.push(`event ${name} ${JSON.stringify(parameters)}`);
      logEvent(name, parameters);
    };
  });

  it('with no listeners logs "v3-navigation" and pushes at once', async () => {
    await controller.navigateTo(player, new RecordingStack(log));
    expect(log).toEqual(['event v3-navigation {"to":"AudioPlayerModel"}', 'push /audioplayer_1623494137_1e69be5242']);
  });

  it('asks every listener in order, then logs, tells each and pushes', async () => {
    controller.listeners.push(listener(log, 'a'), listener(log, 'b'));
    await controller.navigateTo(dashboard, new RecordingStack(log));
    expect(log).toEqual([
      'a.intercept DashboardModel',
      'b.intercept DashboardModel',
      'event v3-navigation {"to":"DashboardModel"}',
      'a.onNavigation DashboardModel',
      'b.onNavigation DashboardModel',
      'push /dashboard_1623492851_7486ad1c93',
    ]);
  });

  it('a listener that takes the navigation over runs it later; the others are still asked', async () => {
    let held: (() => void) | null = null;
    controller.listeners.push(listener(log, 'ads', true, (p) => (held = p)), listener(log, 'banner'));
    await controller.navigateTo(about, new RecordingStack(log));
    expect(log).toEqual(['ads.intercept AboutModel', 'banner.intercept AboutModel']);
    expect(flurry.events).toEqual([]);
    held!();
    expect(log.slice(2)).toEqual(['event v3-navigation {"to":"AboutModel"}', 'ads.onNavigation AboutModel', 'banner.onNavigation AboutModel', 'push /about']);
  });

  it('a listener that never proceeds leaves the user where they are', async () => {
    controller.listeners.push(listener(log, 'ads', true));
    const stack = new RecordingStack(log);
    await controller.navigateTo(player, stack);
    expect(stack.routes).toEqual(['/home']);
  });

  it.each([
    [player, 'audio_player_activity'],
    [dashboard, 'dashboard_activity'],
    [about, 'about_activity'],
  ])('an error in the flow is reported with its hint and the navigation runs once more (%#)', async (target, kind) => {
    const failure = new Error('listener broke');
    controller.listeners.push(listener(log, 'a', failure), listener(log, 'b'));
    await controller.navigateTo(target, new RecordingStack(log));
    expect(crash.captured).toEqual([{ error: failure, hint: { exception: `Error when navigating to ${kind}` } }]);
    // Listener b was never asked; the second run logs, tells and pushes.
    expect(log).toEqual([
      `a.intercept ${target.typeName}`,
      `event v3-navigation {"to":"${target.typeName}"}`,
      `a.onNavigation ${target.typeName}`,
      `b.onNavigation ${target.typeName}`,
      `push ${target.route}`,
    ]);
  });

  it('an error of the second run leaves navigateTo', async () => {
    const stack = new RecordingStack(log, 2);
    await expect(controller.navigateTo(player, stack)).rejects.toThrow('push /audioplayer_1623494137_1e69be5242 failed');
    expect(crash.captured).toHaveLength(1);
    expect(stack.routes).toEqual(['/home']);
  });

  it('changing the listener list while it is walked is an error of the flow', async () => {
    const intruder = listener(log, 'late');
    controller.listeners.push({
      async interceptNavigation() {
        controller.listeners.push(intruder);
        return false;
      },
      onNavigation() {},
    });
    await controller.navigateTo(about, new RecordingStack(log));
    expect(crash.captured).toHaveLength(1);
    expect(String(crash.captured[0]!.error)).toMatch(/navigation listeners changed/);
    expect(log.at(-1)).toBe('push /about');
  });

  it('the app\'s listeners are asked in their fixed order whenever each joins, and each can leave', async () => {
    const removeAnalytics = controller.register('analytics', listener(log, 'analytics'));
    controller.register('banner', listener(log, 'banner'));
    const removeInterstitial = controller.register('interstitial', listener(log, 'interstitial'));
    await controller.replayNavigation(player);
    expect(log.filter((line) => line.endsWith('.intercept AudioPlayerModel'))).toEqual([
      'interstitial.intercept AudioPlayerModel',
      'banner.intercept AudioPlayerModel',
      'analytics.intercept AudioPlayerModel',
    ]);
    removeInterstitial();
    removeAnalytics();
    removeAnalytics();
    log.length = 0;
    await controller.replayNavigation(player);
    expect(log.filter((line) => line.endsWith('.intercept AudioPlayerModel'))).toEqual(['banner.intercept AudioPlayerModel']);
  });

  it('a replayed navigation asks and tells the listeners but pushes nothing', async () => {
    controller.listeners.push(listener(log, 'a'));
    await controller.replayNavigation(player);
    expect(log).toEqual(['a.intercept AudioPlayerModel', 'event v3-navigation {"to":"AudioPlayerModel"}', 'a.onNavigation AudioPlayerModel']);
  });

  it('without a Flurry agent the navigation goes ahead without the event', async () => {
    installFakeFlurry(null);
    const stack = new RecordingStack(log);
    await controller.navigateTo(player, stack);
    expect(stack.routes.at(-1)).toBe(player.route);
  });
});
