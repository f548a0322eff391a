// Start-up carries only what the home dashboard draws: the UI toolkit (MUI) and its style engine
// come with the first lazily loaded view. This step fails the build when a module of theirs is
// reached from the page's entry script without a dynamic import.
import type { Plugin } from 'vite';

/** The parts of a bundle's chunks this check reads. */
export interface StartupChunk {
  readonly type: 'chunk';
  readonly isEntry: boolean;
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

/** Packages that start-up must not carry. */
export const lateOnlyPackages = /[\\/]node_modules[\\/](@mui|@emotion|stylis)[\\/]/;

/** Modules matching `late` that the entry chunks load before anything of their own runs. */
export function modulesLoadedAtStart(bundle: Record<string, { type: string } | StartupChunk>, late: RegExp = lateOnlyPackages): string[] {
  const chunks = new Map(Object.entries(bundle).filter((e): e is [string, StartupChunk] => e[1].type === 'chunk'));
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (chunk === undefined || seen.has(name)) return;
    seen.add(name);
    for (const next of chunk.imports) visit(next);
  };
  for (const [name, chunk] of chunks) if (chunk.isEntry) visit(name);
  const found = new Set<string>();
  for (const name of seen) for (const id of chunks.get(name)!.moduleIds) if (late.test(id)) found.add(id.replace(/^.*[\\/]node_modules[\\/]/, ''));
  return [...found].sort();
}

export function startupWeightCheck(): Plugin {
  let found: string[] = [];
  return {
    name: 'zelvora-startup-weight-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      // The service worker is built as an entry of its own; it is not the page's start-up.
      const page = Object.fromEntries(Object.entries(bundle).filter(([name]) => !/service_worker/.test(name)));
      found = modulesLoadedAtStart(page as Parameters<typeof modulesLoadedAtStart>[0]);
    },
    // Said once the build is written, so that no later step's complaint about a half-written
    // build hides it.
    closeBundle() {
      if (found.length === 0) return;
      const listed = found.slice(0, 10).join('\n- ') + (found.length > 10 ? `\n- and ${found.length - 10} more` : '');
      throw new Error(`Start-up would load the UI toolkit, which only lazily loaded views may use:\n- ${listed}`);
    },
  };
}
