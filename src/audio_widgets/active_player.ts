// The player state holder the controls watch, in one place.
export { ActivePlayerCubit, canSkip, type SkipDirection } from '../audio_utilities/active_player_cubit';
export { ActivePlayerCubitToken } from '../audio_player_activity/cubit/audio_player_cubit_provider';
export { ActivePlayerState, ActivePlayerStatus, TracksStatus, ErrorState } from '../audio_utilities/active_player_state';
export { LoopMode } from '../platform/audio_engine';
export { AudioProcessingState, MediaItem } from '../platform/media_session';
