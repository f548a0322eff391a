// The player state holder the controls watch, in one place.
export { ActivePlayerCubit, ActivePlayerCubitToken } from '../audio_utilities/active_player_cubit';
export { ActivePlayerState, ActivePlayerStatus, TracksStatus, ErrorState } from '../audio_utilities/active_player_state';
export { LoopMode } from '../platform/audio_engine';
export { AudioProcessingState, MediaItem } from '../platform/media_session';
