import { describe, expect, it } from 'vitest';
import { modulesLoadedAtStart, type StartupChunk } from './startup_weight';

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
