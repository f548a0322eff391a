/** One attached picture of a tag. */
export interface TagPicture {
  readonly format: string;
  readonly type: string | null;
  readonly description: string | null;
  readonly data: Uint8Array;
}

/** One ID3v2 tag: its version and its frames by name ("picture": the attached pictures, in tag order). */
export interface Id3v2Tag {
  readonly version: string;
  readonly frames: ReadonlyMap<string, unknown>;
}

/** Reads ID3v2 tags, and nothing else, from a byte buffer. */
export interface TagReader {
  readId3v2Tags(bytes: Uint8Array): Promise<Id3v2Tag[]>;
}

/** Bytes of an ID3v2 tag header. */
export const id3v2HeaderLength = 10;

/**
 * The length of the ID3v2 tag that `header` (the first ten bytes of a file) opens, header and
 * footer included, or null when the bytes do not open an ID3v2 tag.
 */
export function id3v2TagLength(header: Uint8Array): number | null {
  if (header.byteLength < id3v2HeaderLength) return null;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return null; // "ID3"
  const major = header[3]!;
  if (major === 0xff || header[4] === 0xff) return null;
  let size = 0;
  for (let i = 6; i < 10; i++) {
    const b = header[i]!;
    if (b & 0x80) return null; // sizes are synchsafe
    size = size * 128 + b;
  }
  const footer = major >= 4 && (header[5]! & 0x10) !== 0 ? 10 : 0;
  return id3v2HeaderLength + size + footer;
}
