// Who may import whom under src/ (the README's "How it is cut" says why). Each folder names the
// folders it must not import. Imports are relative, so a file reaches a top folder of src/ through
// as many "../" as it lies deep; the rules are written per depth so that a folder's own subfolder
// of the same name (platform/ump_outdate beside ump_outdate/) is never taken for another layer.

const top = ['builder'];
const activities = ['about_activity', 'audio_player_activity', 'dashboard_activity'];
const widgets = ['audio_widgets'];
const utilities = ['audio_utilities', 'content_source'];
const shell = ['builder_base'];
const packages = ['ecommerce_utilities', 'ump_outdate'];
const bottom = ['platform', 'state'];
const workers = ['service_worker'];
const all = [...top, ...activities, ...widgets, ...utilities, ...shell, ...packages, ...bottom, ...workers];
const except = (...allowed) => all.filter((folder) => !allowed.flat().includes(folder));

/** For each folder, the folders it must not import. */
const forbidden = {
  builder: [],
  ...Object.fromEntries(activities.map((activity) => [activity, [...top, ...workers, ...activities.filter((a) => a !== activity)]])),
  audio_widgets: [...top, ...workers, ...activities],
  audio_utilities: [...top, ...workers, ...activities, ...widgets],
  content_source: [...top, ...workers, ...activities, ...widgets],
  builder_base: [...top, ...workers, ...activities, ...widgets, ...utilities],
  ecommerce_utilities: except(bottom, 'ecommerce_utilities'),
  ump_outdate: except(bottom, 'ump_outdate'),
  platform: except('platform'),
  state: except('state'),
  // The service worker is a program of its own: of the page's code it shares only what the page
  // and the worker say to each other (platform/app_update/service_worker_protocol.ts).
  service_worker: except('service_worker', 'platform'),
};

/** Tests and their helpers also draw on the build's configuration (builder/) as their fixture. */
const testAllowed = ['builder'];

/**
 * Tests that check a module among the real parts above it, and what each may import besides:
 * the shell with the real screens, the player's state holder as the player screen subclasses it,
 * the media session with the app's own session settings.
 */
const integrationTests = {
  'src/builder_base/rehearsal.test.tsx': ['audio_player_activity', 'dashboard_activity'],
  'src/builder_base/activities/base_activity.test.tsx': ['about_activity'],
  'src/builder_base/widgets/app_bar/search.test.tsx': ['about_activity'],
  'src/builder_base/widgets/dashboard_elements/dashboard_card_widget.test.tsx': ['dashboard_activity'],
  'src/audio_utilities/active_player_cubit.test.ts': ['audio_player_activity'],
  'src/audio_utilities/listening_keeper.test.ts': ['audio_player_activity'],
  'src/platform/media_session/native.test.ts': ['audio_utilities'],
};

const testFiles = ['**/*.test.{ts,tsx}', '**/testing.{ts,tsx}', '**/testing/**', 'src/audio_utilities/tag_fixtures.ts'];
const maxDepth = 8;
const order = 'builder → activities → widgets → utilities → builder_base → platform and state (README, "How it is cut")';

/** A relative import from `depth` folders below src/ that reaches one of `folders`. */
function reaching(folders, depth) {
  return `^(\\.\\./){${depth}}(${folders.join('|')})(/|$)`;
}

/** Why `folder` must not import `other`. */
function why(folder, other) {
  if (folder === 'platform') return 'platform/ imports nothing of the app but itself';
  if (folder === 'service_worker') return 'the service worker shares with the page only platform/app_update/service_worker_protocol.ts';
  if (activities.includes(folder) && activities.includes(other)) return 'an activity never imports another activity';
  return `${folder}/ must not import ${other}/: ${order}`;
}

function rules(folder, depth, folders, { source }) {
  const patterns = folders.map((other) => ({ regex: reaching([other], depth), message: why(folder, other) }));
  // Nothing but a test imports a test's helper.
  if (source) patterns.push({ regex: '(^|/)(testing|tag_fixtures)(/|\\.tsx?$|$)', message: 'only tests import test helpers' });
  // import() is not an import declaration; the same paths are kept from it here. The selector's
  // regular expression cannot hold a slash, hence \x2F.
  const dynamic = folders.map((other) => ({
    selector: `ImportExpression[source.value=/${reaching([other], depth).replaceAll('/', '\\x2F')}/]`,
    message: why(folder, other),
  }));
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...dynamic],
  };
}

function filesAt(folder, depth) {
  return `src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`;
}

const depths = Array.from({ length: maxDepth }, (_, i) => i + 1);
const layerConfigs = Object.entries(forbidden).flatMap(([folder, folders]) =>
  depths.flatMap((depth) => {
    const files = filesAt(folder, depth);
    const forTests = folders.filter((f) => !testAllowed.includes(f));
    return [
      { files: [files], rules: rules(folder, depth, folders, { source: true }) },
      { files: testFiles.map((t) => [files, t]), rules: rules(folder, depth, forTests, { source: false }) },
    ];
  }),
);

const integrationConfigs = Object.entries(integrationTests).map(([file, extra]) => {
  const [, folder, ...rest] = file.split('/');
  const folders = forbidden[folder].filter((f) => !testAllowed.includes(f) && !extra.includes(f));
  return { files: [file], rules: rules(folder, rest.length, folders, { source: false }) };
});

export default [...layerConfigs, ...integrationConfigs];
