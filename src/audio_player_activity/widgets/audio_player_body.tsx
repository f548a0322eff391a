/*
 * Draws the area under the app bar from a state snapshot passed in as a prop, choosing by
 * `tracksStatus` between the full player, a failure dialog and a spinner. The parent decides when
 * a new snapshot arrives; the cubit taken from the holder serves only the dialog's retry. A retry
 * therefore shows up here through the parent's next snapshot, not through a subscription of this
 * component.
 */
import { PlainSpinner } from '../../builder_base/widgets/plain/plain_spinner';
import { lazyView } from '../../builder_base/lazy_view';
import { ActivePlayerCubitToken, TracksStatus, type ActivePlayerCubit, type ActivePlayerState } from '../../audio_widgets/active_player';
import type { AnimationController } from '../../audio_widgets/animation';
import { AudioPlaylistWidget } from '../../audio_widgets/audio_playlist_widget';
import { AudioTimeline } from '../../audio_widgets/audio_timeline';
import { OfflineNotice } from '../../audio_widgets/offline_notice';
import { PlainIcon } from '../../builder_base/widgets/plain/plain_icon';
import { PlaybackSpeedButton } from '../../audio_widgets/playback_speed_button';
import { useActivityTheme } from '../../audio_widgets/player_theme';
import { countRender } from '../../audio_widgets/render_counter';
import { SleepTimerButton } from '../../audio_widgets/sleep_timer_button';
import { TitleArtistWidget } from '../../audio_widgets/title_artist_widget';
import { useHolder } from '../../state';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { CoverImage } from './cover_image';
import { PlaybackControlButtons } from './playback_control_buttons';
import { useLandscapeScreen, useScreenWidth } from './screen_width';
import { runSafely } from '../../audio_widgets/run_safely';

// A list that failed to load is told by the toolkit's dialog; its code loads then (or when the page is idle).
const FailureDialog = lazyView(() => import('../../builder_base/widgets/content_failure_dialog').then((m) => m.ContentFailureDialog));

interface AudioPlayerBodyProps {
  /**
   * On the screen this is `cubit.state` as of the parent's last render, which follows
   * `isPlayerActive` and `tracksStatus`. A change of position alone brings no new snapshot, so a
   * part that needs live values has to read the holder itself, as `CoverImage` does.
   */
  state: ActivePlayerState;
  /**
   * One controller goes both to the playlist and, through the control row, to its show button;
   * they must share the same instance for the button to move that list.
   */
  playlistController: AnimationController;
  /**
   * Supplies the `contentSource` for a retry and the `route` with which the control row starts
   * playback.
   */
  model: AudioPlayerModel;
}

/** The player's layout, by the progress of loading the list. */
export function AudioPlayerBody({ state, playlistController, model }: AudioPlayerBodyProps) {
  countRender('AudioPlayerBody');
  const theme = useActivityTheme();
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const screenWidth = useScreenWidth();
  const landscape = useLandscapeScreen();

  switch (state.tracksStatus) {
    // The cover area is a stack: the music note lies at the bottom, the cover over it, then the
    // playlist and the offline notice. `CoverImage` gives an empty div when it has no picture,
    // which lets the note show through. The sideways height equals the cover box with its 48 px
    // padding above and below: a width of 390 gives 390 / 1.3 = 300, plus 96 makes 396.
    case TracksStatus.tracksLoaded:
      return (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, overflowY: landscape ? 'auto' : undefined }}>
          {/* Sideways, the cover area keeps the cover's portrait size and the controls scroll into view below it. */}
          <div style={{ flex: landscape ? 'none' : '1 1 0', height: landscape ? screenWidth / 1.3 + 96 : undefined, position: 'relative', minHeight: 0, overflow: 'hidden' }}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <PlainIcon icon="musicNote" size={100} style={{ color: theme.colorScheme.onBackground.withOpacity(0.54).toCss() }} />
            </div>
            {state.isPlayerActive && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <div style={{ height: screenWidth / 1.3, padding: 48, boxSizing: 'content-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <CoverImage />
                </div>
              </div>
            )}
            <AudioPlaylistWidget animation={playlistController} />
            <OfflineNotice />
          </div>
          <div style={{ height: 16, flex: 'none' }} />
          <TitleArtistWidget />
          <div style={{ height: 24, flex: 'none' }} />
          <AudioTimeline />
          <div style={{ height: 20, flex: 'none' }} />
          <div style={{ padding: '0 12px' }}>
            <PlaybackControlButtons playlistController={playlistController} list={state.inactiveQueue} model={model} />
          </div>
          <div style={{ height: 25, flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px 8px' }}>
            <PlaybackSpeedButton />
            <SleepTimerButton />
            <div style={{ width: 48 }} />
          </div>
        </div>
      );
    // An empty list is treated as a failure: both statuses take their title and message from
    // `errorState`, so a state with either status has to carry those texts. Retry loads the same
    // `contentSource` again.
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <FailureDialog.View
            title={state.errorState.title}
            message={state.errorState.message}
            onRetry={() => runSafely('Loading the tracks', () => cubit.loadTracks(model.contentSource))}
          />
        </div>
      );
    // Any status without a case above lands here, so a newly added one shows the spinner until it
    // gets its own case.
    default:
      return (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <PlainSpinner aria-label="Loading tracks" />
        </div>
      );
  }
}

