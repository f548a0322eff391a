import { MediaItem } from '../platform/media_session';
import type { AudioModel } from './audio_model';
import { assetScheme, trackIdOf } from './track_ids';

export { assetScheme, FormatException } from './track_ids';

/** The media item of a configured track. Fails with "Wrong audio type" for an unknown source type. */
export function mediaItemFromAudio(audio: AudioModel): MediaItem {
  return new MediaItem({ id: trackIdOf(audio), title: audio.meta.title, album: '', artist: audio.meta.artist, playable: true });
}

/** The copy published as current item when a list starts at `item`: same texts, duration zero. */
export function startCopy(item: MediaItem): MediaItem {
  return new MediaItem({ id: item.id, title: item.title, album: item.album, artist: item.artist, duration: 0, playable: true });
}

/** Whether an id names a track streamed from the web. */
export function isWebTrack(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

/** The asset key of an asset track's id (every "asset:///" removed). */
export function assetKeyOf(id: string): string {
  return id.split(assetScheme).join('');
}
