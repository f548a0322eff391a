// Runs every benchmark in this folder, one after the other.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const here = import.meta.dirname;
const benches = readdirSync(here).filter((f) => f.endsWith('.mjs') && f !== 'run_all.mjs').sort();
let failed = false;
for (const bench of benches) {
  console.log(`== ${bench}`);
  const result = spawnSync(process.execPath, [`${here}/${bench}`], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
