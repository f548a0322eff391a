import { parseBuffer, type IPicture } from 'music-metadata';
import type { Id3v2Tag, TagPicture, TagReader } from './index';

const pictureFrames = new Set(['APIC', 'PIC']);

function toPicture(value: unknown): TagPicture | null {
  const p = value as Partial<IPicture> | null;
  if (!p || !(p.data instanceof Uint8Array)) return null;
  return { format: String(p.format ?? ''), type: p.type ?? null, description: p.description ?? null, data: p.data };
}

/** ID3v2 tags through music-metadata; other tag kinds of the buffer are ignored. */
export const musicMetadataTagReader: TagReader = {
  async readId3v2Tags(bytes) {
    const metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.byteLength },
      { duration: false, skipCovers: false, skipPostHeaders: true },
    );
    const tags: Id3v2Tag[] = [];
    for (const [version, frames] of Object.entries(metadata.native)) {
      if (!version.startsWith('ID3v2')) continue;
      const byName = new Map<string, unknown>();
      const pictures = new Map<number, TagPicture>();
      for (const frame of frames) {
        if (pictureFrames.has(frame.id)) {
          const picture = toPicture(frame.value);
          if (picture) pictures.set(pictures.size, picture);
        } else if (!byName.has(frame.id)) {
          byName.set(frame.id, frame.value);
        }
      }
      if (pictures.size > 0) byName.set('picture', pictures);
      tags.push({ version, frames: byName });
    }
    return tags;
  },
};
