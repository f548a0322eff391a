/*
 * Drives `WebMediaSession` against a fake `navigator.mediaSession`, a fake temporary directory and
 * replaced blob address functions, so that picture lifetimes can be observed. Items and states go
 * in through the handler's subjects and come out as fields of the fake browser session; browser
 * actions travel the other way into the handler's `calls`. Showing an item is asynchronous and may
 * include a 200 ms wait for a second read, so tests of metadata wait before they assert. Actions
 * and playback state arrive synchronously and are checked at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDiagnostics } from '../diagnostics/testing';
import { installFakeTemporaryDirectory, type FakeTemporaryDirectory } from '../temporary_directory/testing';
import { AudioProcessingState, PlaybackState } from './audio_handler';
import type { AudioServiceConfig } from './index';
import { MediaItem } from './media_item';
import { RecordingAudioHandler } from './testing';
import { WebMediaSession } from './web';

type Metadata = { title: string; artist: string; album: string; artwork: { src: string; type?: string }[] };

class FakeBrowserSession {
  /**
   * Keeps each assignment, null included, because the final value alone cannot reveal that the
   * same metadata was set twice.
   */
  readonly metadataSets: (Metadata | null)[] = [];
  #metadata: Metadata | null = null;
  get metadata(): Metadata | null {
    return this.#metadata;
  }
  set metadata(value: Metadata | null) {
    this.metadataSets.push(value);
    this.#metadata = value;
  }
  playbackState = 'none';
  position: MediaPositionState | null = null;
  readonly actions = new Map<string, MediaSessionActionHandler | null>();
  setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
    this.actions.set(action, handler);
  }
  setPositionState(state: MediaPositionState) {
    this.position = state;
  }
  run(action: string, details: Partial<MediaSessionActionDetails> = {}) {
    // An action without a registered handler throws here, so a missing registration fails the test
    // instead of passing as a command that did nothing.
    this.actions.get(action)!({ action: action as MediaSessionAction, ...details });
  }
}

/**
 * Both intervals are in milliseconds, while the browser's seek details are in seconds; the session
 * multiplies those by 1000 before comparing.
 */
const config = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as AudioServiceConfig;
let browser: FakeBrowserSession;
let directory: FakeTemporaryDirectory;
/** Blob addresses made by the session and not revoked, with their bytes. */
let blobs: Map<string, Blob>;

beforeEach(() => {
  installFakeDiagnostics();
  directory = installFakeTemporaryDirectory();
  browser = new FakeBrowserSession();
  // `configurable` lets the next `beforeEach` define the property again with a new fake; without
  // it the second definition would throw. The fake must be in place before `init`, which is when
  // the session looks up its port.
  Object.defineProperty(navigator, 'mediaSession', { value: browser, configurable: true });
  blobs = new Map();
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbering gives equal bytes distinct addresses, so a test can tell a picture that was kept
    // from one that was made again.
    const url = `blob:session/${++made}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // Dropping the entry on revoke means that a lookup in `blobs` also tells whether an address is
  // still usable.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void blobs.delete(url));
  vi.stubGlobal(
    'MediaMetadata',
    class {
      /**
       * The session's port constructs this global; copying the fields keeps title and artwork
       * readable for the assertions.
       */
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Follows the shown artwork address to its blob. The result is null when no picture is shown or
 * its address was already revoked, so comparing bytes also proves that the address is alive.
 */
async function shownBytes(): Promise<number[] | null> {
  const src = browser.metadata?.artwork[0]?.src;
  const blob = src === undefined ? undefined : blobs.get(src);
  if (blob === undefined) return null;
  const bytes = await new Promise<ArrayBuffer>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });
  return Array.from(new Uint8Array(bytes));
}

async function connected() {
  const session = new WebMediaSession();
  const handler = await session.init(() => new RecordingAudioHandler(), config);
  return { session, handler };
}

describe('WebMediaSession', () => {
  // Seek times turn from seconds into milliseconds: 12.5 becomes 12500. In the last row an offset
  // of 10 becomes 10000, which equals the configured interval, so the handler's own `fastForward`
  // runs rather than a `seek` from the current position.
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['nexttrack', {}, 'next'],
    ['previoustrack', {}, 'previous'],
    ['seekto', { seekTime: 12.5 }, 'seek(12500)'],
    ['seekforward', {}, 'fastForward'],
    ['seekbackward', {}, 'rewind'],
    ['seekforward', { seekOffset: 10 }, 'fastForward'],
  ])('the browser action %s %j runs %s', async (action, details, call) => {
    const { handler } = await connected();
    browser.run(action, details);
    // No wait is needed: the recording methods push their entry synchronously, before their
    // promise is returned.
    expect(handler.calls).toEqual([call]);
  });

  it('actions reach only the handler connected last', async () => {
    const session = new WebMediaSession();
    const first = await session.init(() => new RecordingAudioHandler(), config);
    const second = await session.init(() => new RecordingAudioHandler(), config);
    browser.run('play');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['play']);
  });

  it('shows title, artist and album, and a temporary file as artwork the browser can load', async () => {
    const { handler } = await connected();
    await directory.writeFile('/tmp/zelvora/imageA.jpg', new Uint8Array([1]));
    handler.mediaItem.next(new MediaItem({ id: 'asset:///a.mp3', title: 'A', artist: 'B', album: '', artUri: 'file:////tmp/zelvora/imageA.jpg' }));
    await vi.waitFor(() => expect(browser.metadata?.title).toBe('A'));
    expect(browser.metadata).toMatchObject({ artist: 'B', album: '', artwork: [{ type: 'image/jpeg' }] });
    expect(await shownBytes()).toEqual([1]);
  });

  it('the artwork shown stays readable when its file is written again, and is let go once another one shows', async () => {
    const { handler } = await connected();
    await directory.writeFile('/tmp/zelvora/music.png', new Uint8Array([7, 7]));
    const item = new MediaItem({ id: 'asset:///a.mp3', title: 'A', artUri: 'file:////tmp/zelvora/music.png' });
    handler.mediaItem.next(item);
    await vi.waitFor(() => expect(browser.metadata?.title).toBe('A'));
    const first = browser.metadata!.artwork[0]!.src;
    await directory.writeFile('/tmp/zelvora/music.png', new Uint8Array([7, 7]));
    // A duration is not part of what the session compares, so this copy causes no new read and the
    // first blob stays in place.
    handler.mediaItem.next(item.copyWith({ duration: 30_000 }));
    await directory.writeFile('/tmp/zelvora/imageA.jpg', new Uint8Array([1, 2, 3]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(blobs.has(first)).toBe(true);
    expect(await shownBytes()).toEqual([7, 7]);
    handler.mediaItem.next(item.copyWith({ artUri: 'file:////tmp/zelvora/imageA.jpg' }));
    // The title is the same for both pictures, so the wait has to be on the address. The session
    // sets the new metadata and releases the old picture in one synchronous run, which is why the
    // revoke can be checked right afterwards.
    await vi.waitFor(() => expect(browser.metadata!.artwork[0]!.src).not.toBe(first));
    expect(await shownBytes()).toEqual([1, 2, 3]);
    expect(blobs.has(first)).toBe(false);
  });

  it('sets the metadata once per change of what it shows; items published in one go show only the last', async () => {
    const { handler } = await connected();
    await directory.writeFile('/tmp/zelvora/music.png', new Uint8Array([1]));
    await directory.writeFile('/tmp/zelvora/imageA.jpg', new Uint8Array([2]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Emptied only after connecting has settled, so the count below covers just the items
    // published from here on.
    browser.metadataSets.length = 0;
    const bare = new MediaItem({ id: 'asset:///a.mp3', title: 'A', artist: 'B' });
    // Ends well before the 200 ms wait for a second read, so both pictures have to exist before
    // their items are published.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // A track starts: its entry, at once pointed at the default picture.
    handler.mediaItem.next(bare);
    // Published before the first item has got past its initial `await`, this one raises the
    // metadata version, and the bare item is dropped without being shown.
    handler.mediaItem.next(bare.copyWith({ artUri: 'file:////tmp/zelvora/music.png' }));
    await settle();
    // The same picture again, and a known duration: nothing new to show.
    handler.mediaItem.next(bare.copyWith({ artUri: 'file:////tmp/zelvora/music.png' }));
    handler.mediaItem.next(bare.copyWith({ artUri: 'file:////tmp/zelvora/music.png', duration: 30_000 }));
    await settle();
    // Its cover.
    handler.mediaItem.next(bare.copyWith({ artUri: 'file:////tmp/zelvora/imageA.jpg', duration: 30_000 }));
    await settle();
    // Five publishes lead to two sets: one with the default picture, one with the cover.
    expect(browser.metadataSets.map((m) => [m?.title, m?.artwork.length])).toEqual([
      ['A', 1],
      ['A', 1],
    ]);
    expect(await shownBytes()).toEqual([2]);
  });

  it('a picture written just after its item arrives is read again and shown with the texts', async () => {
    const { handler } = await connected();
    handler.mediaItem.next(new MediaItem({ id: 'asset:///a.mp3', title: 'A', artUri: 'file:////tmp/zelvora/imageLate.jpg' }));
    // After 50 ms the first read has found nothing and the session is waiting out its 200 ms, so
    // the file written next is there for the second read.
    await new Promise((r) => setTimeout(r, 50));
    await directory.writeFile('/tmp/zelvora/imageLate.jpg', new Uint8Array([1, 2, 3]));
    await vi.waitFor(() => expect(browser.metadata?.title).toBe('A'));
    expect(browser.metadata!.artwork).toHaveLength(1);
    // A single set proves that the texts were held back for the picture, not shown first without
    // it.
    expect(browser.metadataSets.filter((m) => m !== null)).toHaveLength(1);
  });

  it('a missing artwork file shows the texts without a picture', async () => {
    const { handler } = await connected();
    handler.mediaItem.next(new MediaItem({ id: 'asset:///a.mp3', title: 'A', artUri: 'file:////tmp/zelvora/none.png' }));
    // The title appears only after both reads have failed, about 200 ms after the item was
    // published.
    await vi.waitFor(() => expect(browser.metadata?.title).toBe('A'));
    expect(browser.metadata!.artwork).toEqual([]);
  });

  it('a second picture that cannot be read yet does not show the same texts again', async () => {
    const { handler } = await connected();
    const item = new MediaItem({ id: 'asset:///a.mp3', title: 'A', artUri: 'file:////tmp/zelvora/none.png' });
    handler.mediaItem.next(item);
    await vi.waitFor(() => expect(browser.metadata?.title).toBe('A'));
    // The new address makes the session process the item, but with no picture the texts and the
    // null address equal what is displayed already, so nothing is set.
    handler.mediaItem.next(item.copyWith({ artUri: 'file:////tmp/zelvora/imageA-not-yet.jpg' }));
    // Past the second read of the picture.
    await new Promise((r) => setTimeout(r, 400));
    expect(browser.metadataSets.filter((m) => m !== null)).toHaveLength(1);
  });

  it('playback state and position state follow the handler', async () => {
    const { handler } = await connected();
    // The item goes first because position state is computed only when a playback state arrives,
    // using the duration of the item current at that moment.
    handler.mediaItem.next(new MediaItem({ id: 'asset:///a.mp3', title: 'A', duration: 30_000 }));
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.ready, playing: true, updatePosition: 4_000, speed: 1.5 }));
    expect(browser.playbackState).toBe('playing');
    expect(browser.position).toEqual({ duration: 30, position: 4, playbackRate: 1.5 });
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.ready, playing: false, updatePosition: 40_000 }));
    expect(browser.playbackState).toBe('paused');
    // The position of 40000 ms is capped at the duration of 30000 ms, then divided by 1000.
    expect(browser.position!.position).toBe(30);
    // Idle is tested before the playing flag, so it gives "none" whatever that flag says.
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.idle }));
    expect(browser.playbackState).toBe('none');
  });
});
