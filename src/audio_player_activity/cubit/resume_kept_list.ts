import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { KeptListening } from '../../builder_base/services/now_playing/kept_listening';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { createAudioPlayerCubit } from './audio_player_cubit_provider';

/**
 * Starts a player's list at the kept track and position without its screen (the now-playing
 * bar's play after a launch): a holder of its own starts it as the play control would and is
 * closed once the list plays, which leaves the playback running.
 */
export async function resumeKeptList(model: AudioPlayerModel, globalAudioPlayerCubit: GlobalAudioPlayerCubit, kept: KeptListening): Promise<void> {
  const cubit = createAudioPlayerCubit(model, globalAudioPlayerCubit, kept);
  try {
    await cubit.playOrStart(model.route, cubit.state.inactiveQueue);
  } finally {
    await cubit.close();
  }
}
