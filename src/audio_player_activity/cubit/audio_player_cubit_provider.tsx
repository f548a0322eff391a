import { useCallback, useContext, type ReactNode } from 'react';
import { TracksStatus } from '../../audio_utilities/active_player_state';
import { ActivePlayerCubitToken } from '../../audio_widgets/active_player';
import type { KeptListening } from '../../builder_base/services/now_playing/kept_listening';
import { NowPlayingCubit } from '../../builder_base/services/now_playing/now_playing_cubit';
import {
  GlobalAudioPlayerCubitToken,
  type GlobalAudioPlayerCubit,
} from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { createHolderToken, HolderProvider, useHolder } from '../../state';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { AudioPlayerCubit } from './audio_player_cubit';

/** The player screen's state holder, for the screen and its controls. */
export const AudioPlayerCubitToken = createHolderToken<AudioPlayerCubit>('AudioPlayerCubit');

/**
 * Creates the holder of a player screen and starts loading its list (not awaited). While nothing
 * has played in this run and the last launch left off in this list, its kept track is selected,
 * and the first start goes on from the kept position.
 */
export function createAudioPlayerCubit(
  model: AudioPlayerModel,
  globalAudioPlayerCubit: GlobalAudioPlayerCubit,
  kept: KeptListening | null = NowPlayingCubit.instance.state.kept,
): AudioPlayerCubit {
  const cubit = new AudioPlayerCubit(model.route, globalAudioPlayerCubit);
  const loading = cubit.loadTracks(model.contentSource);
  if (kept === null || kept.route !== model.route) return cubit;
  const goOn = () => cubit.resumeFrom(kept.index, kept.position, kept.duration ?? 0);
  // A list compiled into the app is loaded already: its screen's first frame shows the kept track.
  if (cubit.state.tracksStatus === TracksStatus.tracksLoaded) goOn();
  else void loading.then(goOn);
  return cubit;
}

/** The creation function for a screen: reads the app-wide player record from the view tree. */
export function useAudioPlayerCubitCreator(model: AudioPlayerModel): () => AudioPlayerCubit {
  const global = useHolder(GlobalAudioPlayerCubitToken);
  return useCallback(() => createAudioPlayerCubit(model, global), [model, global]);
}

function ActivePlayerAlias({ children }: { children?: ReactNode }) {
  const read = useContext(AudioPlayerCubitToken.context);
  return <ActivePlayerCubitToken.context.Provider value={read}>{children}</ActivePlayerCubitToken.context.Provider>;
}

/**
 * Offers the screen's holder under `AudioPlayerCubitToken` and `ActivePlayerCubitToken`. It is
 * created the first time a view reads it and closed when this element goes away (playback goes on).
 */
export function AudioPlayerCubitProvider({ model, children }: { model: AudioPlayerModel; children?: ReactNode }) {
  const create = useAudioPlayerCubitCreator(model);
  return (
    <HolderProvider token={AudioPlayerCubitToken} create={create}>
      <ActivePlayerAlias>{children}</ActivePlayerAlias>
    </HolderProvider>
  );
}
