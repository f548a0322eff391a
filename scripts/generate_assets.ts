// Writes the app's generated assets (pictures and tracks) into public/ when they are missing.
import { relative } from 'node:path';
import { generateAssets, projectRoot } from './assets/generate';

const started = Date.now();
generateAssets()
  .then(({ written, skipped, removed }) => {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    for (const file of removed) console.log(`assets: removed ${relative(projectRoot, file)}, now stored in another format`);
    for (const file of written) console.log(`assets: wrote ${relative(projectRoot, file)}`);
    console.log(`assets: ${written.length} written, ${skipped} already present (${seconds} s)`);
  })
  .catch((error: unknown) => {
    console.error('assets: generation failed', error);
    process.exitCode = 1;
  });
