/*
 * Checks how cover fields are chosen for a track and how written covers are remembered, replaced
 * and dropped. The field cases pass the known cover in directly, so they don't touch the memory.
 * The other tests write through `rememberCover` and read back through `knownCover`, which looks in
 * whichever temporary directory is current.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MediaItem } from '../platform/media_session';
import { installFakeTemporaryDirectory, type FakeTemporaryDirectory } from '../platform/temporary_directory/testing';
import { ActivePlayerStatus } from './active_player_state';
import { coverFieldsFor, knownCover, rememberCover } from './shown_cover';

let directory: FakeTemporaryDirectory;
beforeEach(() => {
  // The memory lives at module level, keyed by directory object, so a new directory gives each
  // test an empty one.
  directory = installFakeTemporaryDirectory();
});

describe('the cover fields for a track', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  // The web case passes a cover to show that the address is checked before it.
  it.each([
    { name: 'a web track, even with a cover known', id: 'https://example.com/a.mp3', known: { path: '/tmp/zelvora/imageA.jpg', bytes }, fields: { coverImage: null, activePlayerStatus: ActivePlayerStatus.imageError } },
    { name: 'an asset track with a known cover', id: 'asset:///a.mp3', known: { path: '/tmp/zelvora/imageA.jpg', bytes }, fields: { coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged } },
    { name: 'an asset track whose cover is still to be read', id: 'asset:///a.mp3', known: null, fields: { coverImage: null, activePlayerStatus: ActivePlayerStatus.imageLoading } },
  ])('$name', ({ id, known, fields }) => {
    expect(coverFieldsFor(new MediaItem({ id, title: 'A' }), known)).toEqual(fields);
  });
});

describe('the covers remembered during the run', () => {
  const bytes = new Uint8Array([9]);
  it('a file written again for another track forgets the first; a write for no track forgets it too', () => {
    rememberCover(directory, '/tmp/zelvora/imageSame.jpg', bytes, 'asset:///a.mp3');
    rememberCover(directory, '/tmp/zelvora/imageSame.jpg', bytes, 'asset:///b.mp3');
    expect([knownCover('asset:///a.mp3'), knownCover('asset:///b.mp3')?.path]).toEqual([null, '/tmp/zelvora/imageSame.jpg']);
    // With a null track the path's old entry is still deleted, but nothing is stored in its place.
    rememberCover(directory, '/tmp/zelvora/imageSame.jpg', bytes, null);
    expect(knownCover('asset:///b.mp3')).toBeNull();
  });

  it('are bounded: the oldest goes first', () => {
    // The limit is 64, so the 65th write (i = 64) evicts only the first key inserted, track 0.
    for (let i = 0; i < 65; i++) rememberCover(directory, `/tmp/zelvora/image${i}.jpg`, bytes, `asset:///${i}.mp3`);
    expect(knownCover('asset:///0.mp3')).toBeNull();
    expect(knownCover('asset:///1.mp3')?.path).toBe('/tmp/zelvora/image1.jpg');
    expect(knownCover('asset:///64.mp3')?.path).toBe('/tmp/zelvora/image64.jpg');
  });

  it('are kept for each temporary directory', () => {
    rememberCover(directory, '/tmp/zelvora/imageA.jpg', bytes, 'asset:///a.mp3');
    // The cover stays stored under `directory`, but lookups now use the new one.
    installFakeTemporaryDirectory();
    expect(knownCover('asset:///a.mp3')).toBeNull();
  });
});
