/*
 * Lays out the transport buttons and connects the two that need more than the holder: play/pause
 * receives the start action, and the playlist button receives the controller that the playlist is
 * also drawn with.
 */
import type { MediaItem } from '../../audio_widgets/active_player';
import { ActivePlayerCubitToken, type ActivePlayerCubit } from '../../audio_widgets/active_player';
import type { AnimationController } from '../../audio_widgets/animation';
import { ShowPlaylistButton } from '../../audio_widgets/audio_playlist_widget';
import { AudioPlayPauseButton, LoopButton, NextTrackButton, PreviousTrackButton } from '../../audio_widgets/transport_buttons';
import { useHolder } from '../../state';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { runSafely } from '../../audio_widgets/run_safely';

interface PlaybackControlButtonsProps {
  playlistController: AnimationController;
  /**
   * The tracks handed to `playOrStart` together with the route when play is pressed; the body
   * passes the `inactiveQueue` of its snapshot.
   */
  list: readonly MediaItem[];
  model: AudioPlayerModel;
}

/**
 * The transport row: repeat, previous, play/pause, next, playlist, from left to right in every
 * language, as media controls are (Material's guidance on bidirectionality).
 */
export function PlaybackControlButtons({ playlistController, list, model }: PlaybackControlButtonsProps) {
  // Used only inside the play callback, so the row itself does not follow player states.
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  return (
    <div dir="ltr" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={() => runSafely('Play', () => cubit.playOrStart(model.route, list))} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton animation={playlistController} iconSize={22} />
    </div>
  );
}
