import { PlainSpinner } from '../../builder_base/widgets/plain/plain_spinner';
import { lazyView } from '../../builder_base/lazy_view';
import { ActivePlayerCubitToken, TracksStatus, type ActivePlayerCubit, type ActivePlayerState } from '../../audio_widgets/active_player';
import type { AnimationController } from '../../audio_widgets/animation';
import { AudioPlaylistWidget } from '../../audio_widgets/audio_playlist_widget';
import { AudioTimeline } from '../../audio_widgets/audio_timeline';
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

/** The space between the cover area and the controls' rows, top to bottom. */
const portraitGaps = { title: 16, timeline: 24, transport: 20, speed: 25 } as const;
/** Sideways the rows stand closer, so that they fit the screen's height beside the cover. */
const landscapeGaps = { title: 8, timeline: 16, transport: 12, speed: 12 } as const;
/** The space beside the cover when it stands beside the controls; above and below it the screen is short. */
const landscapeCoverMargin = 16;
// The cover's own box measures itself against this one (its container): a square as large as fits.
const landscapeCoverPlace = { position: 'absolute', inset: `4px ${landscapeCoverMargin}px`, containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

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
    case TracksStatus.tracksLoaded: {
      const coverArea = (
        <>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PlainIcon icon="musicNote" size={100} style={{ color: theme.colorScheme.onBackground.withOpacity(0.54).toCss() }} />
          </div>
          {state.isPlayerActive && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {landscape ? (
                <div style={landscapeCoverPlace}>
                  <CoverImage />
                </div>
              ) : (
                <div style={{ height: screenWidth / 1.3, padding: 48, boxSizing: 'content-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <CoverImage />
                </div>
              )}
            </div>
          )}
          <AudioPlaylistWidget animation={playlistController} />
        </>
      );
      const gaps = landscape ? landscapeGaps : portraitGaps;
      const controls = (
        <>
          <div style={{ height: gaps.title, flex: 'none' }} />
          <TitleArtistWidget />
          <div style={{ height: gaps.timeline, flex: 'none' }} />
          <AudioTimeline />
          <div style={{ height: gaps.transport, flex: 'none' }} />
          <div style={{ padding: '0 12px' }}>
            <PlaybackControlButtons playlistController={playlistController} list={state.inactiveQueue} model={model} />
          </div>
          <div style={{ height: gaps.speed, flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px 8px' }}>
            <PlaybackSpeedButton />
            <SleepTimerButton />
            <div style={{ width: 48 }} />
          </div>
        </>
      );
      if (landscape) {
        // Sideways the screen is too low for the cover above the controls: the cover stands at the
        // start, as tall as the screen lets it be (at most its portrait size), the controls beside it.
        return (
          <div style={{ display: 'flex', flexDirection: 'row', height: '100%', minHeight: 0 }}>
            <div style={{ flex: 'none', width: `min(${screenWidth / 1.3 + 2 * landscapeCoverMargin}px, 45%)`, position: 'relative', minHeight: 0, overflow: 'hidden' }}>{coverArea}</div>
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
              {/* Auto margins centre the controls while they fit and let them scroll from the top when they do not. */}
              <div style={{ marginBlock: 'auto', display: 'flex', flexDirection: 'column' }}>{controls}</div>
            </div>
          </div>
        );
      }
      return (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <div style={{ flex: '1 1 0', position: 'relative', minHeight: 0, overflow: 'hidden' }}>{coverArea}</div>
          {controls}
        </div>
      );
    }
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
    default:
      return (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <PlainSpinner aria-label="Loading tracks" />
        </div>
      );
  }
}

