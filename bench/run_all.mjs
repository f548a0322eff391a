// Runs every benchmark in this folder, one after another.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url).pathname;
for (const file of readdirSync(here).filter((f) => f.endsWith('.mjs') && f !== 'run_all.mjs').sort()) {
  console.log(`== ${file}`);
  execFileSync('node', [`${here}${file}`], { stdio: 'inherit' });
}
