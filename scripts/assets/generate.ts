// Writes every configured asset that is missing under the public folder.
import { fork } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TrackJob } from './mp3';
import { pictureAssets, trackJobs, webAppIconAssets } from './plan';
import { writeAtomically, writeTrackFile } from './write';

const here = dirname(fileURLToPath(import.meta.url));
export const projectRoot = resolve(here, '../..');
export const defaultPublicDir = join(projectRoot, 'public');

export interface GenerationResult {
  readonly written: string[];
  readonly skipped: number;
}

function runWorkers(jobs: TrackJob[], workers: number): Promise<void> {
  const groups: TrackJob[][] = Array.from({ length: workers }, () => []);
  // Longest first, dealt round-robin, so the workers finish at about the same time.
  [...jobs].sort((a, b) => b.seconds - a.seconds).forEach((job, i) => groups[i % workers].push(job));
  return Promise.all(
    groups
      .filter((group) => group.length > 0)
      .map(
        (group) =>
          new Promise<void>((done, fail) => {
            const child = fork(join(here, 'track_worker.ts'), [], {
              cwd: projectRoot,
              execArgv: ['--import', 'tsx'],
              stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
            });
            let finished = 0;
            child.on('message', () => {
              finished++;
            });
            child.on('error', fail);
            child.on('exit', (code) => {
              if (code === 0 && finished === group.length) done();
              else fail(new Error(`track worker stopped (exit ${code}) after ${finished} of ${group.length} tracks`));
            });
            child.send({ jobs: group });
          }),
      ),
  ).then(() => undefined);
}

export async function generateAssets(
  publicDir = defaultPublicDir,
  options: { workers?: number } = {},
): Promise<GenerationResult> {
  const written: string[] = [];
  let skipped = 0;
  for (const picture of [...pictureAssets(), ...webAppIconAssets()]) {
    const file = join(publicDir, picture.key);
    if (existsSync(file)) {
      skipped++;
      continue;
    }
    writeAtomically(file, picture.draw());
    written.push(file);
  }
  const missing = trackJobs(publicDir).filter((job) => {
    if (!existsSync(job.file)) return true;
    skipped++;
    return false;
  });
  const workers = Math.max(1, Math.min(options.workers ?? cpus().length - 1, 8, missing.length));
  if (workers <= 1) missing.forEach(writeTrackFile);
  else await runWorkers(missing, workers);
  written.push(...missing.map((job) => job.file));
  return { written, skipped };
}
