// Test fixtures: track files with ID3v2 tags (built with browser-id3-writer) and hand-made tag bytes.
import { ID3Writer } from 'browser-id3-writer';

export const jpegCover = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 7, 7, 7, 0xff, 0xd9]);
export const pngCover = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 9, 9]);

/** Some bytes standing for MPEG audio frames after the tag. */
export function audioBytes(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

/** A track: an ID3v2.3 tag with the title and the given pictures (in order), then `audio`. */
export function taggedTrack(title: string, pictures: readonly Uint8Array[], audio: Uint8Array = audioBytes(2048)): Uint8Array {
  const writer = new ID3Writer(new ArrayBuffer(0));
  writer.setFrame('TIT2', title).setFrame('TPE1', ['Artist']);
  pictures.forEach((data, i) =>
    writer.setFrame('APIC', { type: i === 0 ? 3 : 4, data: data.slice().buffer, description: `picture ${i}`, useUnicodeEncoding: false }),
  );
  const tag = new Uint8Array(writer.addTag());
  const file = new Uint8Array(tag.byteLength + audio.byteLength);
  file.set(tag, 0);
  file.set(audio, tag.byteLength);
  return file;
}

/** The four synchsafe bytes of `size`. */
export function synchsafe(size: number): number[] {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

/** An ID3v2.3 header announcing `size` bytes of frames. */
export function id3Header(size: number, major = 3, flags = 0): Uint8Array {
  return new Uint8Array([0x49, 0x44, 0x33, major, 0, flags, ...synchsafe(size)]);
}

export function concat(...parts: readonly (Uint8Array | number[])[]): Uint8Array {
  const length = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
