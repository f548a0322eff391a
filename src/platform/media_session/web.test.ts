import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDiagnostics } from '../diagnostics/testing';
import { installFakeTemporaryDirectory, type FakeTemporaryDirectory } from '../temporary_directory/testing';
import { AudioProcessingState, PlaybackState } from './audio_handler';
import type { AudioServiceConfig } from './index';
import { MediaItem } from './media_item';
import { RecordingAudioHandler } from './testing';
import { WebMediaSession } from './web';

class FakeBrowserSession {
  metadata: { title: string; artist: string; album: string; artwork: { src: string; type?: string }[] } | null = null;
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
    this.actions.get(action)!({ action: action as MediaSessionAction, ...details });
  }
}

const config = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as AudioServiceConfig;
let browser: FakeBrowserSession;
let directory: FakeTemporaryDirectory;

beforeEach(() => {
  installFakeDiagnostics();
  directory = installFakeTemporaryDirectory();
  browser = new FakeBrowserSession();
  Object.defineProperty(navigator, 'mediaSession', { value: browser, configurable: true });
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

async function connected() {
  const session = new WebMediaSession();
  const handler = await session.init(() => new RecordingAudioHandler(), config);
  return { session, handler };
}

describe('WebMediaSession', () => {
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
    expect(browser.metadata).toMatchObject({ artist: 'B', album: '', artwork: [{ src: 'blob:fake/tmp/zelvora/imageA.jpg', type: 'image/jpeg' }] });
  });

  it('a missing artwork file shows the texts without a picture', async () => {
    const { handler } = await connected();
    handler.mediaItem.next(new MediaItem({ id: 'asset:///a.mp3', title: 'A', artUri: 'file:////tmp/zelvora/none.png' }));
    await vi.waitFor(() => expect(browser.metadata?.title).toBe('A'));
    expect(browser.metadata!.artwork).toEqual([]);
  });

  it('playback state and position state follow the handler', async () => {
    const { handler } = await connected();
    handler.mediaItem.next(new MediaItem({ id: 'asset:///a.mp3', title: 'A', duration: 30_000 }));
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.ready, playing: true, updatePosition: 4_000, speed: 1.5 }));
    expect(browser.playbackState).toBe('playing');
    expect(browser.position).toEqual({ duration: 30, position: 4, playbackRate: 1.5 });
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.ready, playing: false, updatePosition: 40_000 }));
    expect(browser.playbackState).toBe('paused');
    expect(browser.position!.position).toBe(30);
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.idle }));
    expect(browser.playbackState).toBe('none');
  });
});
