import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { AudiosListContentSource } from '../content_source/content_source';
import { installFakeDiagnostics } from '../platform/diagnostics/testing';
import { AudioProcessingState } from '../platform/media_session';
import { ActivePlayerCubit } from './active_player_cubit';
import { ActivePlayerStatus, TracksStatus } from './active_player_state';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { installAudioTestPlatform, type AudioTestPlatform } from './testing';

const routeA = '/audioplayer_1623494137_1e69be5242';

function source(n: number): AudiosListContentSource {
  return new AudiosListContentSource(
    Array.from({ length: n }, (_, i) => new AudioModel(AudioSourceType.assets, ` track_${i}.mp3 `, new AudioMetaModel(`Track ${i}`, 'Artist'))),
  );
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let platform: AudioTestPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  installFakeDiagnostics();
  platform = installAudioTestPlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ActivePlayerCubit smoke', () => {
  it('loads a list and starts it at the selected index', async () => {
    const global = new GlobalAudioPlayerCubit();
    const cubit = new ActivePlayerCubit(routeA, global);
    await cubit.loadTracks(source(3));
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    cubit.selectInactiveTrack(1);
    await cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    await flush();
    const engine = platform.engines[0]!;
    expect(engine.calls).toContain('setAudioSource(1)');
    expect(cubit.state.isPlayerActive).toBe(true);
    expect(cubit.state.playing).toBe(true);
    expect(cubit.state.currentIndex).toBe(1);
    expect(cubit.state.currentMediaItem?.id).toBe('asset:///track_1.mp3');
    expect(cubit.state.processingState).toBe(AudioProcessingState.ready);
    expect(AudioHandlerSingleton.instance.handler).not.toBeNull();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.initial);
  });
});
