import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildTrack, type TrackJob } from './mp3';

/** Writes through a temporary name, so an interrupted run never leaves a partial asset behind. */
export function writeAtomically(file: string, bytes: Uint8Array): void {
  mkdirSync(dirname(file), { recursive: true });
  const partial = `${file}.partial-${process.pid}`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
}

export function writeTrackFile(job: TrackJob): void {
  writeAtomically(job.file, buildTrack(job));
}
