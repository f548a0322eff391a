// Start-up carries only what the home dashboard draws: the UI toolkit (MUI) and its style engine
// come with the first lazily loaded view that needs them. The screens opened at a tap draw their
// first frame as plain markup too, and bring the toolkit only with what opens later (menus,
// dialogs, sheets, the search field). This step fails the build when a module of the toolkit's is
// reached without a dynamic import from the page's entry script, or from the chunk of a module
// that draws a screen's first frame.
import type { Plugin } from 'vite';

/** The parts of a bundle's chunks this check reads. */
export interface StartupChunk {
  readonly type: 'chunk';
  readonly isEntry: boolean;
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

type Bundle = Record<string, { type: string } | StartupChunk>;

/** Packages that start-up and the first frames must not carry. */
export const lateOnlyPackages = /[\\/]node_modules[\\/](@mui|@emotion|stylis)[\\/]/;

/**
 * The modules that draw a screen's first frame, by their path in the project: the second
 * dashboard's body under its app bar (the collapsing header, the grid and the search's plain
 * parts) and the player screen (its app bar and body).
 */
export const firstFrameModules: readonly string[] = [
  'src/dashboard_activity/widgets/collapsing_header_body.tsx',
  'src/audio_player_activity/widgets/audio_player_activity_widget.tsx',
];

function chunksOf(bundle: Bundle): Map<string, StartupChunk> {
  return new Map(Object.entries(bundle).filter((e): e is [string, StartupChunk] => e[1].type === 'chunk'));
}

/** Modules matching `late` in the chunks `starts` and every chunk they import without a dynamic import. */
function lateModulesReached(chunks: Map<string, StartupChunk>, starts: Iterable<string>, late: RegExp): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (chunk === undefined || seen.has(name)) return;
    seen.add(name);
    for (const next of chunk.imports) visit(next);
  };
  for (const name of starts) visit(name);
  const found = new Set<string>();
  for (const name of seen) for (const id of chunks.get(name)!.moduleIds) if (late.test(id)) found.add(id.replace(/^.*[\\/]node_modules[\\/]/, ''));
  return [...found].sort();
}

/** Modules matching `late` that the entry chunks load before anything of their own runs. */
export function modulesLoadedAtStart(bundle: Bundle, late: RegExp = lateOnlyPackages): string[] {
  const chunks = chunksOf(bundle);
  return lateModulesReached(chunks, [...chunks].filter(([, chunk]) => chunk.isEntry).map(([name]) => name), late);
}

const normalised = (id: string) => id.replace(/\\/g, '/');

/**
 * For each of `modules` (paths in the project), the modules matching `late` that are loaded with
 * its chunk; a module that is in no chunk is reported as missing, so that a renamed file does not
 * pass unchecked.
 */
export function modulesLoadedWithFirstFrames(
  bundle: Bundle,
  modules: readonly string[] = firstFrameModules,
  late: RegExp = lateOnlyPackages,
): { module: string; missing: boolean; late: string[] }[] {
  const chunks = chunksOf(bundle);
  return modules.map((module) => {
    const holding = [...chunks].filter(([, chunk]) => chunk.moduleIds.some((id) => normalised(id).endsWith(`/${module}`))).map(([name]) => name);
    return { module, missing: holding.length === 0, late: lateModulesReached(chunks, holding, late) };
  });
}

const listed = (found: readonly string[]) => found.slice(0, 10).join('\n- ') + (found.length > 10 ? `\n- and ${found.length - 10} more` : '');

/** What the build must be told: nothing when start-up and every first frame are free of the toolkit. */
export function startupWeightComplaints(bundle: Bundle, modules: readonly string[] = firstFrameModules): string[] {
  const complaints: string[] = [];
  const atStart = modulesLoadedAtStart(bundle);
  if (atStart.length > 0) complaints.push(`Start-up would load the UI toolkit, which only lazily loaded views may use:\n- ${listed(atStart)}`);
  for (const frame of modulesLoadedWithFirstFrames(bundle, modules)) {
    if (frame.missing) complaints.push(`The first-frame module ${frame.module} is in no chunk of the build: correct the list in scripts/startup_weight.ts`);
    else if (frame.late.length > 0) complaints.push(`The first frame drawn by ${frame.module} would load the UI toolkit; load it with what opens later instead:\n- ${listed(frame.late)}`);
  }
  return complaints;
}

export function startupWeightCheck(): Plugin {
  let complaints: string[] = [];
  return {
    name: 'zelvora-startup-weight-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      // The service worker is built as an entry of its own; it is not the page's start-up.
      const page = Object.fromEntries(Object.entries(bundle).filter(([name]) => !/service_worker/.test(name)));
      complaints = startupWeightComplaints(page as Bundle);
    },
    // Said once the build is written, so that no later step's complaint about a half-written
    // build hides it.
    closeBundle() {
      if (complaints.length > 0) throw new Error(complaints.join('\n'));
    },
  };
}
