// @vitest-environment node
// The import order is kept by path patterns written per depth of the importing file; a slip in a
// pattern or a glob would let every import through without a word, so each kind of arrow is tried.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The import-rule messages lint gives `code` as the file `file`. */
async function importProblems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `${root}${file}` });
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

/** `message` is the one problem lint gives; null, none. */
async function expectProblem(file: string, code: string, message: string | null): Promise<void> {
  const problems = await importProblems(file, code);
  expect(problems).toEqual(message === null ? [] : [expect.stringContaining(message)]);
}

describe('the import order', () => {
  it.each([
    ['src/builder_base/my_app.tsx', "export * from '../audio_widgets/active_player';", 'builder_base/ must not import audio_widgets/'],
    ['src/builder_base/services/ads/ads_init.ts', "export * from '../../../audio_utilities/sleep_timer';", 'builder_base/ must not import audio_utilities/'],
    ['src/builder_base/my_app.tsx', "export * from '../builder/main';", 'builder_base/ must not import builder/'],
    ['src/builder_base/my_app.tsx', "export * from '../ecommerce_utilities/x';", null],
    ['src/audio_widgets/seek_bar.tsx', "export * from '../audio_player_activity/cubit/audio_player_cubit_provider';", 'audio_widgets/ must not import audio_player_activity/'],
    ['src/audio_utilities/listening_keeper.ts', "export * from '../audio_widgets/active_player';", 'audio_utilities/ must not import audio_widgets/'],
    ['src/audio_utilities/listening_keeper.ts', "export * from '../builder_base/services/now_playing/kept_listening';", null],
    ['src/audio_utilities/listening_keeper.ts', "export * from '../content_source/content_source';", null],
    ['src/dashboard_activity/dashboard_activity.tsx', "export * from '../about_activity/about_activity';", 'an activity never imports another activity'],
    ['src/audio_player_activity/audio_player_activity.tsx', "export * from '../audio_widgets/seek_bar';", null],
    ['src/ump_outdate/ump_outdate_platform.ts', "export * from '../builder_base/my_app';", 'ump_outdate/ must not import builder_base/'],
    ['src/platform/crash_reporting/index.ts', "export * from '../../builder_base/navigation/navigator_observer';", 'platform/ imports nothing of the app but itself'],
    ['src/platform/install_web.ts', "export * from '../ump_outdate/ump_outdate_platform';", 'platform/ imports nothing of the app but itself'],
    ['src/platform/install_web.ts', "export * from './ump_outdate';", null],
    ['src/platform/admob/web.ts', "export * from '../ump_outdate';", null],
    ['src/platform/background_worker/web.ts', "import x from '../../audio_utilities/album_cover_worker.ts?worker&url'; export { x };", 'platform/ imports nothing of the app but itself'],
    ['src/state/cubit.ts', "export * from '../platform/diagnostics';", 'state/ must not import platform/'],
    ['src/service_worker/track_cache.ts', "export * from '../builder_base/my_app';", 'the service worker shares with the page only'],
    ['src/service_worker/track_cache.ts', "export * from '../platform/app_update/service_worker_protocol';", null],
    ['src/builder/main.tsx', "export * from '../audio_widgets/seek_bar';", null],
  ])('%s: %s', expectProblem);

  it('keeps the same paths from import()', async () => {
    expect(await importProblems('src/platform/crash_reporting/index.ts', "export const load = () => import('../../audio_utilities/album_cover');")).toEqual([
      'platform/ imports nothing of the app but itself',
    ]);
    expect(await importProblems('src/builder_base/lazy_view.tsx', "export const load = () => import('../audio_player_activity/audio_player_activity');")).toEqual([
      expect.stringContaining('builder_base/ must not import audio_player_activity/'),
    ]);
  });
});

describe('tests and their helpers', () => {
  it.each([
    ['src/builder_base/my_app.test.tsx', "export * from '../builder/app_model_from_config';", null],
    ['src/builder_base/services/ads/testing.ts', "export * from '../../../builder/app_model_from_config';", null],
    ['src/builder_base/my_app.test.tsx', "export * from '../about_activity/models/about_model';", 'builder_base/ must not import about_activity/'],
    ['src/builder_base/rehearsal.test.tsx', "export * from '../audio_player_activity/audio_player_activity';", null],
    ['src/builder_base/rehearsal.test.tsx', "export * from '../audio_widgets/seek_bar';", 'builder_base/ must not import audio_widgets/'],
    ['src/platform/media_session/native.test.ts', "export * from '../../audio_utilities/audio_service_config';", null],
    ['src/platform/media_session/web.test.ts', "export * from '../../audio_utilities/audio_service_config';", 'platform/ imports nothing of the app but itself'],
    ['src/builder_base/my_app.test.tsx', "export * from '../platform/diagnostics/testing';", null],
    ['src/builder_base/my_app.tsx', "export * from '../platform/diagnostics/testing';", 'only tests import test helpers'],
    ['src/builder_base/my_app.tsx', "export * from './testing/browsing_harness';", 'only tests import test helpers'],
  ])('%s: %s', expectProblem);
});
