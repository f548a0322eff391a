import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitToken,
} from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler_singleton';
import { installAudioTestPlatform, type AudioTestPlatform } from '../../audio_utilities/testing';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { HolderValue, useHolder, useHolderSelector } from '../../state';
import type { ActivePlayerState } from '../../audio_utilities/active_player_state';
import { AudioPlayerActivity } from '../audio_player_activity';
import { ActivePlayerCubitToken } from '../../audio_widgets/active_player';
import { AudioPlayerCubitProvider, AudioPlayerCubitToken } from './audio_player_cubit_provider';

const player = buildAppModel().activities.find((a): a is AudioPlayerActivity => a instanceof AudioPlayerActivity)!;
let platform: AudioTestPlatform;

beforeEach(() => {
  installFakeDiagnostics();
  platform = installAudioTestPlatform();
});

function Probe() {
  const holder = useHolder(AudioPlayerCubitToken);
  const same = useHolder(ActivePlayerCubitToken) === holder;
  const status = useHolderSelector(ActivePlayerCubitToken, (s: ActivePlayerState) => `${s.tracksStatus}/${s.inactiveQueue.length}/${s.isPlayerActive}`);
  return (
    <p>
      {status} {same ? 'same holder' : 'two holders'}
    </p>
  );
}

describe('AudioPlayerCubitProvider', () => {
  it('creates the holder with the route and the app-wide record from the tree, loads the list, and closes it on unmount without stopping playback', async () => {
    const global = new GlobalAudioPlayerCubit();
    let created: unknown = null;
    function Keep() {
      created = useHolder(AudioPlayerCubitToken);
      return null;
    }
    const view = render(
      <HolderValue token={GlobalAudioPlayerCubitToken} value={global}>
        <AudioPlayerCubitProvider model={player.model}>
          <Keep />
          <Probe />
        </AudioPlayerCubitProvider>
      </HolderValue>,
    );
    const count = player.model.contentSource.audios.length;
    expect(await screen.findByText(`tracksLoaded/${count}/false same holder`)).toBeInTheDocument();
    const holder = created as import('./audio_player_cubit').AudioPlayerCubit;
    expect(holder.route).toBe(player.model.route);
    expect(holder.globalAudioPlayerCubit).toBe(global);
    expect(platform.engines).toHaveLength(0);

    await act(() => holder.playOrStart(holder.route, holder.state.inactiveQueue));
    expect(await screen.findByText(`tracksLoaded/${count}/true same holder`)).toBeInTheDocument();
    view.unmount();
    await act(async () => {});
    expect(holder.isClosed).toBe(true);
    expect(holder.openSubscriptionCount).toBe(0);
    expect(platform.engines[0]!.playing).toBe(true);
    expect(AudioHandlerSingleton.instance.handler).not.toBeNull();
  });
});
