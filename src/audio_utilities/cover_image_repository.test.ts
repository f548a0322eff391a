import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { musicMetadataTagReader } from '../platform/tag_reader/music_metadata';
import { id3v2TagLength } from '../platform/tag_reader';
import { getAlbumCoverIsolate } from './album_cover';
import { CoverImageRepository, coverFileName, defaultCoverAsset, loadId3v2TagBytes, maxCoverTagBytes } from './cover_image_repository';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { audioBytes, concat, id3Header, jpegCover, pngCover, synchsafe, taggedTrack } from './tag_fixtures';
import { installAudioTestPlatform, type AudioTestPlatform } from './testing';

let platform: AudioTestPlatform;
beforeEach(() => {
  platform = installAudioTestPlatform();
});

/** The cover a whole-file read gives, or null where it gives none. */
async function wholeFileCover(file: Uint8Array): Promise<number[] | null> {
  try {
    return Array.from(await getAlbumCoverIsolate(file, musicMetadataTagReader));
  } catch {
    return null;
  }
}

async function tagOnlyCover(file: Uint8Array): Promise<number[] | null> {
  platform.assets.files.set('t.mp3', file);
  const cover = await new CoverImageRepository().getAlbumCover('asset:///t.mp3');
  return cover === null ? null : Array.from(cover);
}

/** Fails instead of waiting for ever. */
function withinSeconds<T>(promise: Promise<T>, seconds = 5): Promise<T> {
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error('hang')), seconds * 1000))]);
}

describe('the cover of a track', () => {
  it.each([
    { name: 'the first of two pictures', file: taggedTrack('A', [pngCover, jpegCover]), cover: pngCover },
    { name: 'a single picture', file: taggedTrack('A', [jpegCover]), cover: jpegCover },
    { name: 'no picture in the tag', file: taggedTrack('A', []), cover: null },
    { name: 'no tag at all', file: audioBytes(5000), cover: null },
    { name: 'an empty file', file: new Uint8Array(0), cover: null },
  ])('$name', async ({ file, cover }) => {
    const expected = cover === null ? null : Array.from(cover);
    expect(await tagOnlyCover(file)).toEqual(expected);
    expect(await wholeFileCover(file)).toEqual(expected);
  });

  it('reads only the tag: its header, then the size the header gives', async () => {
    const file = taggedTrack('A', [jpegCover], audioBytes(200_000));
    const length = id3v2TagLength(file.subarray(0, 10))!;
    await tagOnlyCover(file);
    expect(platform.assets.reads).toEqual([
      { key: 't.mp3', start: 0, length: 10 },
      { key: 't.mp3', start: 0, length },
    ]);
    expect(length).toBeLessThan(file.byteLength / 10);
  });

  it.each([
    { name: 'a header that claims 256 MB', file: concat(id3Header(0x0fffffff), audioBytes(5000)), reads: [10] },
    { name: 'a real tag with a picture of 5 MB', file: taggedTrack('A', [concat(jpegCover, new Uint8Array(5 * 1024 * 1024))]), reads: [10] },
  ])('$name gives the default cover: nothing past the header is read and no worker is asked', async ({ file, reads }) => {
    expect(id3v2TagLength(file.subarray(0, 10))!).toBeGreaterThan(maxCoverTagBytes);
    expect(await tagOnlyCover(file)).toBeNull();
    expect(platform.assets.reads.map((r) => r.length)).toEqual(reads);
    expect(platform.backgroundWorker.runs).toEqual([]);
  });

  it('a tag of 3 MB still gives its cover', async () => {
    const cover = concat(jpegCover, new Uint8Array(3 * 1024 * 1024).fill(7));
    platform.assets.files.set('t.mp3', taggedTrack('A', [cover]));
    const read = await new CoverImageRepository().getAlbumCover('asset:///t.mp3');
    // Compared as one buffer: element by element, three million entries take seconds.
    expect(read !== null && Buffer.from(read).equals(Buffer.from(cover))).toBe(true);
  });

  it('an ID3v2.4 footer counts in the tag length; a non-synchsafe size is no tag', () => {
    expect(id3v2TagLength(id3Header(100, 4, 0x10))).toBe(120);
    expect(id3v2TagLength(id3Header(100, 3, 0x10))).toBe(110);
    expect(id3v2TagLength(new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x80, 0]))).toBeNull();
    expect(id3v2TagLength(new Uint8Array([0x49, 0x44, 0x33]))).toBeNull();
  });

  it('a missing asset fails the cover step', async () => {
    await expect(new CoverImageRepository().getAlbumCover('asset:///nothing.mp3')).rejects.toThrow('Unable to load asset');
  });

  it('removes every "asset:///" from the id', async () => {
    platform.assets.files.set('a/b.mp3', taggedTrack('A', [jpegCover]));
    const cover = await new CoverImageRepository().getAlbumCover('asset:///a/asset:///b.mp3');
    expect(Array.from(cover!)).toEqual(Array.from(jpegCover));
  });
});

// ---- generated tags ----

const frameIds = ['APIC', 'TIT2', 'TPE1', 'PRIV', 'COMM', 'APIC', 'XXXX', '\0\0\0\0'];

/** A frame whose size field may lie about its body. */
const lyingFrame = fc.record({
  id: fc.constantFrom(...frameIds),
  body: fc.uint8Array({ maxLength: 64 }),
  sizeLie: fc.oneof(fc.constant(0), fc.integer({ min: -70, max: 70 }), fc.integer({ min: 0, max: 0x0fffffff })),
  flags: fc.constantFrom(0, 0x80, 0xff),
  pictureBody: fc.boolean(),
});

function frameBytes(f: { id: string; body: Uint8Array; sizeLie: number; flags: number; pictureBody: boolean }): Uint8Array {
  const body = f.pictureBody && f.id === 'APIC' ? concat([0], Array.from(new TextEncoder().encode('image/jpeg')), [0, 3, 0], jpegCover, f.body) : f.body;
  const size = Math.max(0, body.length + f.sizeLie) >>> 0;
  const id = Array.from(f.id).map((c) => c.charCodeAt(0) & 0xff);
  return concat(id, [(size >>> 24) & 0xff, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff], [f.flags, 0], body);
}

/** Tags that are absent, truncated, oversized, or whose frames lie about their sizes. */
const malformedTrack = fc
  .record({
    kind: fc.constantFrom('absent', 'truncated', 'oversized', 'lying', 'garbage'),
    major: fc.constantFrom(2, 3, 4, 5, 0xff),
    flags: fc.constantFrom(0, 0x80, 0x40, 0x10, 0xff),
    frames: fc.array(lyingFrame, { maxLength: 5 }),
    garbage: fc.uint8Array({ maxLength: 300 }),
    cut: fc.nat(),
    tail: fc.uint8Array({ maxLength: 200 }),
  })
  .map(({ kind, major, flags, frames, garbage, cut, tail }) => {
    const body = concat(...frames.map(frameBytes));
    switch (kind) {
      case 'absent':
        return concat(garbage, tail);
      case 'truncated': {
        const whole = concat(id3Header(body.length, major, flags), body);
        return whole.subarray(0, cut % (whole.length + 1));
      }
      case 'oversized':
        return concat(id3Header(body.length + 1 + (cut % 0x0fffff), major, flags), body, tail);
      case 'lying':
        return concat(id3Header(body.length, major, flags), body, tail);
      default:
        return concat([0x49, 0x44, 0x33, major, 0, flags], synchsafe(garbage.length), garbage, tail);
    }
  });

describe('generated malformed tags', () => {
  it('give no exception, no hang, and the same answer as a whole-file read', async () => {
    await fc.assert(
      fc.asyncProperty(malformedTrack, async (file) => {
        const tagOnly = await withinSeconds(tagOnlyCover(file));
        const whole = await withinSeconds(wholeFileCover(file));
        expect(tagOnly).toEqual(whole);
      }),
      { numRuns: 300 },
    );
  });

  it('hand-made malformed tags give no cover', async () => {
    const cases = [
      concat(id3Header(0)),
      concat(id3Header(50), [0x41, 0x50, 0x49, 0x43, 0x7f, 0xff, 0xff, 0xff, 0, 0, 1, 2, 3]),
      concat(id3Header(20), [0x41, 0x50, 0x49, 0x43, 0, 0, 0, 5, 0, 0, 0]),
      id3Header(1000).subarray(0, 7),
    ];
    for (const file of cases) expect(await withinSeconds(tagOnlyCover(file))).toBeNull();
  });

  it('well-formed tags give the first picture, the same as a whole-file read', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ maxLength: 40 }),
        fc.array(fc.constantFrom(jpegCover, pngCover), { maxLength: 3 }),
        fc.uint8Array({ maxLength: 3000 }),
        async (title, pictures, audio) => {
          const file = taggedTrack(title, pictures, audio);
          const tagOnly = await tagOnlyCover(file);
          expect(tagOnly).toEqual(await wholeFileCover(file));
          expect(tagOnly).toEqual(pictures.length === 0 ? null : Array.from(pictures[0]!));
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('cover files', () => {
  it.each([
    ['Langit Senja', 'imageLangit Senja.jpg'],
    ['../../etc/passwd', 'image.._.._etc_passwd.jpg'],
    ['a\\b/c', 'imagea_b_c.jpg'],
    ['..', 'image...jpg'],
    ['what? "quoted" <x> | y: *', 'imagewhat_ _quoted_ _x_ _ y_ _.jpg'],
    ['tab\tnew\nline\u0000', 'imagetab_new_line_.jpg'],
    ['', 'image.jpg'],
  ])('title %j → %j', (title, name) => {
    expect(coverFileName(title)).toBe(name);
  });

  it('any title makes one file name of at most 255 bytes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (title) => {
        const name = coverFileName(title);
        expect(name.startsWith('image') && name.endsWith('.jpg')).toBe(true);
        expect(name).not.toMatch(/[/\\]/);
        expect(new TextEncoder().encode(name).byteLength).toBeLessThanOrEqual(255);
      }),
    );
  });

  it('saving writes inside the temporary directory and points the notification at the file', async () => {
    const sent: unknown[] = [];
    const target = { audioHandlerSingleton: { handler: { customAction: async (...a: unknown[]) => sent.push(a) } } as unknown as AudioHandlerSingleton };
    await new CoverImageRepository().saveCover(target, jpegCover, '../../outside/x');
    expect(platform.temporaryDirectory.writes).toEqual(['/tmp/zelvora/image.._.._outside_x.jpg']);
    expect(sent).toEqual([['loadBackgroundImage', { path: 'file:////tmp/zelvora/image.._.._outside_x.jpg' }]]);
  });

  it('two tracks of the same title share one file; the later one wins', async () => {
    const target = { audioHandlerSingleton: null };
    const repository = new CoverImageRepository();
    await repository.saveCover(target, jpegCover, 'Same');
    await repository.saveCover(target, pngCover, 'Same');
    expect(Array.from(platform.temporaryDirectory.files.get('/tmp/zelvora/imageSame.jpg')!)).toEqual(Array.from(pngCover));
  });

  it('the default picture is written and shown on every call, read from the assets once; a missing asset fails and is read again', async () => {
    const sent: unknown[] = [];
    const target = { audioHandlerSingleton: { handler: { customAction: async (...a: unknown[]) => sent.push(a) } } as unknown as AudioHandlerSingleton };
    const repository = new CoverImageRepository();
    platform.assets.files.delete(defaultCoverAsset);
    await expect(repository.saveDefaultCover(target)).rejects.toThrow('Unable to load asset');
    platform.assets.files.set(defaultCoverAsset, pngCover);
    await repository.saveDefaultCover(target);
    await repository.saveDefaultCover(target);
    expect(platform.temporaryDirectory.writes).toEqual(['/tmp/zelvora/music.png', '/tmp/zelvora/music.png']);
    expect(Array.from(platform.temporaryDirectory.files.get('/tmp/zelvora/music.png')!)).toEqual(Array.from(pngCover));
    expect(sent).toEqual([
      ['loadBackgroundImage', { path: 'file:////tmp/zelvora/music.png' }],
      ['loadBackgroundImage', { path: 'file:////tmp/zelvora/music.png' }],
    ]);
    expect(platform.assets.reads.filter((r) => r.key === defaultCoverAsset)).toHaveLength(1);
  });

  it('the temporary directory refuses paths outside itself', async () => {
    for (const path of ['/tmp/zelvora/../x.jpg', '/tmp/zelvora/a/b.jpg', '/tmp/other.jpg', '/tmp/zelvora/..', '/tmp/zelvora/']) {
      await expect(platform.temporaryDirectory.writeFile(path, jpegCover)).rejects.toThrow('Not a file of the temporary directory');
    }
  });
});

it('the tag length of a written tag ends exactly where the audio begins', async () => {
  const file = taggedTrack('A', [jpegCover]);
  platform.assets.files.set('t.mp3', file);
  const tag = (await loadId3v2TagBytes('t.mp3'))!;
  expect(Array.from(file.subarray(tag.byteLength, tag.byteLength + 16))).toEqual(Array.from(audioBytes(2048).subarray(0, 16)));
});
