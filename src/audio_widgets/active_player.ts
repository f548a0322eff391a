// The player state holder the controls watch, in one place.
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit';
import { createHolderToken } from '../state';

export { ActivePlayerCubit, canSkip, type SkipDirection } from '../audio_utilities/active_player_cubit';
export { ActivePlayerState, ActivePlayerStatus, TracksStatus, ErrorState } from '../audio_utilities/active_player_state';
export { LoopMode } from '../platform/audio_engine';
export { AudioProcessingState, MediaItem } from '../platform/media_session';

/** The player's state holder as the controls find it; a player screen offers its holder under this token too. */
export const ActivePlayerCubitToken = createHolderToken<ActivePlayerCubit>('ActivePlayerCubit');
