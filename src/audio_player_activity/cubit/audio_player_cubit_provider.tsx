import { useCallback, useContext, type ReactNode } from 'react';
import type { ActivePlayerCubit } from '../../audio_utilities/active_player_cubit';
import {
  GlobalAudioPlayerCubitToken,
  type GlobalAudioPlayerCubit,
} from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { createHolderToken, HolderProvider, useHolder } from '../../state';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { AudioPlayerCubit } from './audio_player_cubit';

/** The player screen's state holder, for the screen and its controls. */
export const AudioPlayerCubitToken = createHolderToken<AudioPlayerCubit>('AudioPlayerCubit');
/** The same holder, for views that only need the player operations and state. */
export const ActivePlayerCubitToken = createHolderToken<ActivePlayerCubit>('ActivePlayerCubit');

/** Creates the holder of a player screen and starts loading its list (not awaited). */
export function createAudioPlayerCubit(model: AudioPlayerModel, globalAudioPlayerCubit: GlobalAudioPlayerCubit): AudioPlayerCubit {
  const cubit = new AudioPlayerCubit(model.route, globalAudioPlayerCubit);
  void cubit.loadTracks(model.contentSource);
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
