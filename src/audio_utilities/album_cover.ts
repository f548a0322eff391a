import { backgroundTask } from '../platform/background_worker';
import type { TagReader, TagPicture } from '../platform/tag_reader';

/**
 * The cover bytes of a track: the image data of the first attached picture of its first ID3v2
 * tag, copied. Fails when there is no tag, no picture, or the tag cannot be read.
 */
export async function getAlbumCoverIsolate(bytes: Uint8Array, reader: TagReader): Promise<Uint8Array> {
  const tags = await reader.readId3v2Tags(bytes);
  const first = tags[0];
  if (!first) throw new Error('No ID3v2 tag');
  const pictures = first.frames.get('picture');
  if (!(pictures instanceof Map)) throw new Error('No picture frame');
  const picture = pictures.values().next().value as TagPicture | undefined;
  if (!picture) throw new Error('No picture');
  return new Uint8Array(picture.data);
}

/** The background task: track bytes (or the bytes of their ID3v2 tag) in, cover bytes out. */
export const albumCoverTask = backgroundTask<Uint8Array, Uint8Array>('albumCover');
