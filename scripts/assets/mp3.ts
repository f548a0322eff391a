// Encodes a synthesised track as MP3 and tags it with ID3v2 (title, artist, album, cover).
import { Mp3Encoder } from '@breezystack/lamejs';
import { ID3Writer } from 'browser-id3-writer';
import { renderTrack, sampleRate } from './music';
import { trackCover } from './pictures';

/**
 * In kbit/s: 64 makes 8000 bytes a second, about 1.44 MB for three minutes.
 */
export const bitRate = 64;

export interface TrackJob {
  /** Output file, absolute. */
  readonly file: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly trackNumber: string;
  readonly seconds: number;
  readonly seed: number;
}

export function encodeMp3(pcm: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, bitRate);
  const chunks: Uint8Array[] = [];
  // An MPEG-1 Layer III frame holds 1152 samples, so each call gets eight whole frames; only the
  // last block may be shorter.
  const block = 1152 * 8;
  for (let i = 0; i < pcm.length; i += block) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  // The encoder holds back samples until a frame is full; without the flush the end of the track
  // would be missing.
  chunks.push(encoder.flush());
  const size = chunks.reduce((sum, c) => sum + c.length, 0);
  const out = new Uint8Array(size);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

/**
 * Copies just the view's own bytes. A Node Buffer can be a window into a larger shared pool, so
 * passing bytes.buffer directly could bring in unrelated data.
 */
function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** The complete tagged MP3 file of a track. */
export function buildTrack(job: TrackJob): Uint8Array {
  const audio = encodeMp3(renderTrack({ seconds: job.seconds, seed: job.seed }));
  const writer = new ID3Writer(exactBuffer(audio));
  // TLEN is in milliseconds, and picture type 3 marks the front cover.
  writer
    .setFrame('TIT2', job.title)
    .setFrame('TPE1', [job.artist])
    .setFrame('TALB', job.album)
    .setFrame('TRCK', job.trackNumber)
    .setFrame('TLEN', Math.round(job.seconds * 1000))
    .setFrame('APIC', {
      type: 3,
      data: exactBuffer(trackCover(job.seed, job.title, job.artist)),
      description: 'Cover',
    });
  return new Uint8Array(writer.addTag());
}
