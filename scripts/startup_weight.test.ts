import { describe, expect, it } from 'vitest';
import { firstFrameModules, modulesLoadedAtStart, modulesLoadedWithFirstFrames, startupWeightComplaints, type StartupChunk } from './startup_weight';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): StartupChunk => ({ type: 'chunk', isEntry, fileName, imports, moduleIds });
const mui = '/app/node_modules/@mui/material/ButtonBase/ButtonBase.mjs';
const emotion = '/app/node_modules/@emotion/react/dist/emotion-react.esm.js';

describe('what start-up loads', () => {
  it.each([
    ['nothing of the toolkit: it comes only with a dynamically imported chunk', { 'index.js': chunk('index.js', ['/app/src/main.tsx']), 'lazy.js': chunk('lazy.js', [mui]) }, []],
    ['the toolkit in the entry chunk itself', { 'index.js': chunk('index.js', ['/app/src/main.tsx', mui], [], true) }, ['@mui/material/ButtonBase/ButtonBase.mjs']],
    [
      'the toolkit in a chunk the entry imports, two steps away',
      {
        'index.js': chunk('index.js', ['/app/src/main.tsx'], ['shared.js'], true),
        'shared.js': chunk('shared.js', ['/app/src/theme.ts'], ['vendor.js']),
        'vendor.js': chunk('vendor.js', [emotion, mui]),
        'style.css': { type: 'asset' },
      },
      ['@emotion/react/dist/emotion-react.esm.js', '@mui/material/ButtonBase/ButtonBase.mjs'],
    ],
  ])('%s', (_case, bundle: Record<string, StartupChunk | { type: string }>, expected) => {
    const entry = bundle['index.js'] as StartupChunk;
    expect(modulesLoadedAtStart({ ...bundle, 'index.js': { ...entry, isEntry: true } })).toEqual(expected);
  });
});

describe("what a screen's first frame loads", () => {
  const header = '/app/src/dashboard_activity/widgets/collapsing_header_body.tsx';
  const modules = ['src/dashboard_activity/widgets/collapsing_header_body.tsx'];
  const entry = chunk('index.js', ['/app/src/main.tsx'], [], true);

  it.each([
    [
      'the toolkit only behind a dynamic import of the screen (a menu that opens later)',
      { 'index.js': entry, 'header.js': chunk('header.js', [header], ['index.js']), 'menu.js': chunk('menu.js', ['/app/src/overflow_menu.tsx', mui]) },
      [],
    ],
    [
      "the toolkit in a chunk the screen's chunk imports",
      { 'index.js': entry, 'header.js': chunk('header.js', [header], ['index.js', 'button.js']), 'button.js': chunk('button.js', ['/app/src/icon_button.tsx'], ['vendor.js']), 'vendor.js': chunk('vendor.js', [mui, emotion]) },
      ['@emotion/react/dist/emotion-react.esm.js', '@mui/material/ButtonBase/ButtonBase.mjs'],
    ],
    ["the toolkit in the screen's own chunk", { 'index.js': entry, 'header.js': chunk('header.js', [header, emotion]) }, ['@emotion/react/dist/emotion-react.esm.js']],
  ])('%s', (_case, bundle: Record<string, StartupChunk>, expected) => {
    expect(modulesLoadedWithFirstFrames(bundle, modules)).toEqual([{ module: modules[0], missing: false, late: expected }]);
  });

  it('fails the build for a first frame that would load the toolkit and for a listed module the build does not hold; says nothing when all are clean', () => {
    const clean = { 'index.js': entry, 'header.js': chunk('header.js', [header]) };
    expect(startupWeightComplaints(clean, modules)).toEqual([]);
    const [heavy] = startupWeightComplaints({ ...clean, 'header.js': chunk('header.js', [header], ['vendor.js']), 'vendor.js': chunk('vendor.js', [mui]) }, modules);
    expect(heavy).toContain('collapsing_header_body.tsx would load the UI toolkit');
    expect(heavy).toContain('@mui/material/ButtonBase/ButtonBase.mjs');
    const [missing] = startupWeightComplaints(clean, ['src/dashboard_activity/widgets/renamed_body.tsx']);
    expect(missing).toContain('renamed_body.tsx is in no chunk');
  });

  it('lists the second dashboard and the player among the first frames it checks', () => {
    expect(firstFrameModules).toEqual(expect.arrayContaining(['src/dashboard_activity/widgets/collapsing_header_body.tsx', 'src/audio_player_activity/widgets/audio_player_activity_widget.tsx']));
  });
});
