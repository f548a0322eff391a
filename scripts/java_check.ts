// `npm run check:java`: compiles the app's Java and the patched plugins' Java against the
// platform's stubs and fails on what javac or the API-level check finds (see the README's "The
// Java check").
import { relative } from 'node:path';
import { checkJava, projectRoot } from './java_check/run';

const result = checkJava();
for (const d of [...result.failures, ...result.tolerated]) {
  process.stdout.write(`${d.text.replace(d.file, relative(projectRoot, d.file))}\n`);
}
const tolerated = result.tolerated.length ? `, ${result.tolerated.length} warnings let pass (deprecation, style)` : '';
process.stdout.write(
  `check:java: ${result.files} files at minSdkVersion ${result.minSdk}, ${result.failures.length} faults${tolerated}; ` +
    `${result.outside} diagnostics inside the stubs and Capacitor's own Java not shown (${result.seconds.toFixed(1)} s)\n`,
);
process.exit(result.ok ? 0 : 1);
