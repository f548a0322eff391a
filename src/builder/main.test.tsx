import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { installFakeCrashReporter, type FakeCrashReporter } from '../platform/crash_reporting/testing';
import { debugPrint, isDebugPrintSilenced } from '../platform/diagnostics';
import { installFakeDiagnostics, type FakeDiagnostics } from '../platform/diagnostics/testing';
import { installFakeFirebase, type FakeFirebase } from '../platform/firebase/testing';
import { installFakeFlurry, type FakeFlurryAgent } from '../platform/flurry/testing';
import { installFakePreferenceStore } from '../platform/preferences/testing';
import { buildAppModel } from './app_model_from_config';
import { addActivityTag, main, type StartupEnvironment } from './main';

const appModel = buildAppModel();

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('main', () => {
  let steps: string[];
  let diagnostics: FakeDiagnostics;
  let crash: FakeCrashReporter;
  let flurry: FakeFlurryAgent;
  let firebase: FakeFirebase;
  let ads: ReturnType<typeof deferred>;
  let roots: ReactElement[];

  function environment(adsInit: () => Promise<void> = () => ads.promise): StartupEnvironment {
    return {
      initializeBinding: async () => {
        steps.push('binding');
        diagnostics = installFakeDiagnostics();
        crash = installFakeCrashReporter();
        const init = crash.init.bind(crash);
        crash.init = async (configure, runner) => {
          steps.push(`crash init (debug silenced: ${isDebugPrintSilenced()})`);
          await init(configure, () => {
            steps.push('app runner');
            runner();
          });
          steps.push('crash init done');
        };
        const scope = crash.configureScope.bind(crash);
        crash.configureScope = (fn) => {
          steps.push('scope');
          scope(fn);
        };
        flurry = installFakeFlurry()!;
        firebase = installFakeFirebase();
        const startFirebase = firebase.initializeApp.bind(firebase);
        firebase.initializeApp = () => {
          steps.push('firebase start');
          return startFirebase();
        };
        installFakePreferenceStore();
      },
      buildAppModel: () => {
        steps.push('app model');
        return appModel;
      },
      initializeAds: () => {
        steps.push('ads init');
        return adsInit();
      },
      attachRoot: (root) => {
        steps.push(`attach root (flurry calls so far: ${flurry.calls.length})`);
        roots.push(root);
      },
    };
  }

  beforeEach(() => {
    steps = [];
    roots = [];
    ads = deferred();
    NavigationController.instance.listeners.length = 0;
  });

  it('runs the start-up steps in their fixed order', async () => {
    await main(environment());
    expect(steps).toEqual(['binding', 'app model', 'crash init (debug silenced: true)', 'app runner', 'ads init', 'crash init done', 'scope']);
    // The root view waits for the ads initialisation.
    expect(roots).toHaveLength(0);
    ads.resolve();
    await flush();
    // Firebase is started before the root view is attached, Flurry after it.
    expect(steps.slice(7)).toEqual(['firebase start', 'attach root (flurry calls so far: 0)']);
    expect(firebase.initializeCalls).toBe(1);
    expect(flurry.calls).toEqual([
      { op: 'build', args: [appModel.flurryAndroidApiKey, appModel.flurryIosApiKey] },
      { op: 'setReportLocation', args: [false] },
      { op: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { op: 'setDataSaleOptOut', args: [true] },
      { op: 'setUserId', args: ['4827316'] },
      { op: 'setVersionName', args: ['2.79.3'] },
      { op: 'logEvent', args: ['v3-app-launch', { builderVersion: '2.79.3', packageName: 'com.zelvora.player', projectId: '4827316' }] },
    ]);
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
  });

  it('sets the crash-reporting options and then the scope', async () => {
    await main(environment());
    expect(crash.options).toMatchObject({
      dsn: appModel.sentryConfig.dsn,
      release: 'com.zelvora.player+1.0.0+1006@2.79.3',
      sampleRate: 0.1,
    });
    expect(crash.user).toEqual({ id: '482915' });
    expect(crash.tags).toEqual([
      ['builderVersion', '2.79.3'],
      ['appId', 'com.zelvora.player'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1006'],
    ]);
  });

  it('debug printing is silent after start-up', async () => {
    await main(environment());
    debugPrint('after');
    expect(diagnostics.debugLines).toEqual([]);
  });

  it('a failing Firebase start writes two developer-log entries and registers no analytics listener', async () => {
    await main(environment());
    firebase.failure = new Error('no options');
    ads.resolve();
    await flush();
    expect(diagnostics.developerMessages.filter((m) => m === 'Firebase init(analytics) failed' || m === 'no options')).toEqual([
      'Firebase init(analytics) failed',
      'no options',
    ]);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(roots).toHaveLength(1);
    expect(flurry.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });

  it('an ads initialisation that rejects still leads to the root view and the launch event', async () => {
    await main(environment(() => Promise.reject(new Error('ads broke'))));
    await flush();
    expect(roots).toHaveLength(1);
    expect(flurry.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });

  it('without a Flurry agent the settings and the launch event are skipped', async () => {
    const env = environment();
    const bind = env.initializeBinding;
    env.initializeBinding = async () => {
      await bind();
      installFakeFlurry(null);
    };
    await main(env);
    ads.resolve();
    await flush();
    expect(roots).toHaveLength(1);
  });

  it('refuses to start crash reporting without a key', async () => {
    const env = environment();
    env.buildAppModel = () => {
      steps.push('app model');
      return Object.assign(Object.create(Object.getPrototypeOf(appModel)), appModel, {
        sentryConfig: { userId: '482915', dsn: '' },
      });
    };
    await expect(main(env)).rejects.toThrow('DSN is required.');
    expect(roots).toHaveLength(0);
  });
});

describe('the before-send hook', () => {
  it.each([
    ['an event without tags', {}, { activity: '{"exception":"Error when navigating to about_activity"}' }],
    ['an event with tags', { tags: { builderVersion: '2.79.3' } }, { builderVersion: '2.79.3', activity: '{"exception":"Error when navigating to about_activity"}' }],
    ['an event whose activity tag is set', { tags: { activity: 'old' } }, { activity: '{"exception":"Error when navigating to about_activity"}' }],
  ])('adds the "activity" tag to %s and lets it pass', (_name, event, tags) => {
    const result = addActivityTag({ ...event }, { data: { exception: 'Error when navigating to about_activity' } });
    expect(result).not.toBeNull();
    expect(result.tags).toEqual(tags);
  });

  it('gives a report without hint data the tag "{}"', () => {
    expect(addActivityTag({}, {}).tags).toEqual({ activity: '{}' });
  });

  it('keeps a long or multi-line hint within the 200 characters a tag value may hold', () => {
    const failure = `TypeError: consent service unavailable\n${'    at frame (ads_init.ts:1:1)\n'.repeat(20)}`;
    const activity = addActivityTag({}, { data: { 'Exception in ads initialization: ': failure } }).tags!['activity'] as string;
    expect(activity).toHaveLength(200);
    expect(activity.startsWith('{"Exception in ads initialization: ":"TypeError: consent service unavailable\\n')).toBe(true);
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    expect(addActivityTag({}, { data: circular }).tags).toEqual({ activity: '[object Object]' });
  });
});
