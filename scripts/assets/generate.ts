// Writes every configured asset that is missing under the public folder.
import { fork } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TrackJob } from './mp3';
import { encodePicture, pictureAssets, trackJobs, webAppIconAssets, type PictureAsset } from './plan';
import { writeAtomically, writeTrackFile } from './write';

const here = dirname(fileURLToPath(import.meta.url));
export const projectRoot = resolve(here, '../..');
export const defaultPublicDir = join(projectRoot, 'public');

export interface GenerationResult {
  readonly written: string[];
  readonly skipped: number;
  /** Earlier encodings of a picture that is now stored in another format. */
  readonly removed: string[];
}

/** Encodings of a picture that earlier versions wrote under the same name. */
const earlierExtensions = ['.jpg', '.png', '.webp'];

/**
 * Files of `picture` in an encoding it no longer has ("file_1.jpg" beside "file_1.webp"). Left in
 * the public folder, they would be built, precached and packaged with the app for nothing.
 */
function supersededFiles(publicDir: string, picture: PictureAsset): string[] {
  const file = join(publicDir, picture.key);
  const stem = file.slice(0, file.length - extname(file).length);
  return earlierExtensions.map((extension) => stem + extension).filter((other) => other !== file && existsSync(other));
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
  const removed: string[] = [];
  let skipped = 0;
  for (const picture of [...pictureAssets(), ...webAppIconAssets()]) {
    for (const old of supersededFiles(publicDir, picture)) {
      rmSync(old);
      removed.push(old);
    }
    const file = join(publicDir, picture.key);
    if (existsSync(file)) {
      skipped++;
      continue;
    }
    writeAtomically(file, await encodePicture(picture));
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
  return { written, skipped, removed };
}
