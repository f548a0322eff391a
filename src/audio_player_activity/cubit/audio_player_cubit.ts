import { ActivePlayerCubit } from '../../audio_utilities/active_player_cubit';

/** The player state holder of an audio player activity: closing it leaves playback running. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  protected override onClose(): void {
    this.cancelSubscriptions();
  }
}
