// Runs the Capacitor CLI on the project's own Node 22 (the npm package `node`), which the CLI of
// Capacitor 8 needs; the rest of the project runs on the machine's Node.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const node = join(root, 'node_modules', 'node', 'bin', 'node');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
if (!existsSync(node)) {
  process.stderr.write(`cap: ${node} is missing; run npm ci\n`);
  process.exit(1);
}
const result = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
