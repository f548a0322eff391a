/// <reference lib="webworker" />
// The cover reader's worker: track bytes in, the first picture's bytes out.
import { getAlbumCoverIsolate } from './album_cover';
import { musicMetadataTagReader } from '../platform/tag_reader/music_metadata';
import type { WorkerAnswer } from '../platform/background_worker/web';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<Uint8Array>) => {
  let answer: WorkerAnswer;
  try {
    const cover = await getAlbumCoverIsolate(new Uint8Array(event.data), musicMetadataTagReader);
    answer = { ok: true, value: cover };
  } catch (error) {
    answer = { ok: false, error: String(error) };
  }
  scope.postMessage(answer);
};
