import { describe, expect, it, vi } from 'vitest';

const calls: [string, unknown][] = [];
const handlers = new Map<string, (d: { action: string; seekTime?: number | null }) => void>();
vi.mock('@capgo/capacitor-media-session', () => ({
  MediaSession: {
    setMetadata: async (o: unknown) => void calls.push(['setMetadata', o]),
    setPlaybackState: async (o: unknown) => void calls.push(['setPlaybackState', o]),
    setPositionState: async (o: unknown) => void calls.push(['setPositionState', o]),
    setActionHandler: async (o: { action: string }, h: (d: { action: string; seekTime?: number | null }) => void) => {
      handlers.set(o.action, h);
    },
  },
}));

import { installFakeDiagnostics } from '../diagnostics/testing';
import { installFakeTemporaryDirectory } from '../temporary_directory/testing';
import { AudioProcessingState, BaseAudioHandler, PlaybackState } from './audio_handler';
import type { AudioServiceConfig } from './index';
import { MediaItem } from './media_item';
import { createNativeMediaSession } from './native';

class Handler extends BaseAudioHandler {
  readonly seeks: number[] = [];
  next = 0;
  override async seek(p: number) {
    this.seeks.push(p);
  }
  override async skipToNext() {
    this.next++;
  }
}

describe('the Android media session', () => {
  it('shows the handler through the plugin and takes its actions', async () => {
    installFakeDiagnostics();
    installFakeTemporaryDirectory();
    const handler = await createNativeMediaSession().init(() => new Handler(), { fastForwardInterval: 10_000, rewindInterval: 10_000 } as AudioServiceConfig);
    handler.mediaItem.next(new MediaItem({ id: 'asset:///a.mp3', title: 'A', artist: 'B', album: '', duration: 20_000 }));
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.ready, playing: true, updatePosition: 2_000 }));
    await vi.waitFor(() => expect(calls.some(([n]) => n === 'setMetadata')).toBe(true));
    expect(calls).toContainEqual(['setMetadata', { title: 'A', artist: 'B', album: '', artwork: [] }]);
    expect(calls).toContainEqual(['setPlaybackState', { playbackState: 'playing' }]);
    expect(calls).toContainEqual(['setPositionState', { duration: 20, position: 2, playbackRate: 1 }]);
    handlers.get('seekto')!({ action: 'seekto', seekTime: 7 });
    handlers.get('nexttrack')!({ action: 'nexttrack' });
    expect(handler.seeks).toEqual([7_000]);
    expect(handler.next).toBe(1);
  });
});
