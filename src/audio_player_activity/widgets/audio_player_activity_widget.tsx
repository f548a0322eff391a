import CircularProgress from '@mui/material/CircularProgress';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { useAppModel } from '../../builder_base/models/app_model_context';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { GlobalAudioPlayerCubitToken } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import {
  ActivePlayerCubitToken,
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerCubit,
  type ActivePlayerState,
  type MediaItem,
} from '../../audio_widgets/active_player';
import { AlbumCoverImage } from '../../audio_widgets/album_cover_image';
import { useAnimationController, type AnimationController } from '../../audio_widgets/animation';
import { AudioPlaylistWidget, ShowPlaylistButton } from '../../audio_widgets/audio_playlist_widget';
import { AudioTimeline } from '../../audio_widgets/audio_timeline';
import { PlaybackSpeedButton } from '../../audio_widgets/playback_speed_button';
import { ActivityThemeContext, useActivityTheme } from '../../audio_widgets/player_theme';
import { countRender } from '../../audio_widgets/render_counter';
import { SleepTimerButton } from '../../audio_widgets/sleep_timer_button';
import { TitleArtistWidget } from '../../audio_widgets/title_artist_widget';
import {
  AudioPlayPauseButton,
  LoopButton,
  NextTrackButton,
  PreviousTrackButton,
} from '../../audio_widgets/transport_buttons';
import { HolderProvider, useHolder, useHolderSelector } from '../../state';
import { createAudioPlayerCubit } from '../audio_player_cubit';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { OnBoardingSoundboardCubit, OnBoardingSoundboardCubitToken } from './on_boarding_soundboard_cubit';
import { NoticeAreaProvider, useNoticeArea } from './notice_area';
import { SetAsPopupMenuAppBarAction, SetAsRingtoneAppBarAction } from './set_as_app_bar_actions';

const contentSourceKeys = new WeakMap<object, number>();
let nextContentSourceKey = 1;

/** A key per content source object, so that another source at the same place makes new holders. */
function contentSourceKey(source: object): number {
  let key = contentSourceKeys.get(source);
  if (key === undefined) {
    key = nextContentSourceKey++;
    contentSourceKeys.set(source, key);
  }
  return key;
}

function subscribeToWidth(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The width of the screen. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToWidth, () => window.innerWidth, () => 360);
}

/** The screen of an audio player activity. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  const appModel = useAppModel();
  const globalPlayer = useHolder(GlobalAudioPlayerCubitToken);
  const theme = model.theme ?? appModel.theme;
  return (
    <ActivityThemeContext.Provider value={theme}>
      <HolderProvider
        key={contentSourceKey(model.contentSource)}
        token={OnBoardingSoundboardCubitToken}
        create={() => new OnBoardingSoundboardCubit()}
      >
        <HolderProvider token={ActivePlayerCubitToken} create={() => createAudioPlayerCubit(model, globalPlayer)}>
          <NoticeAreaProvider>
            <AudioPlayerScreen model={model} />
          </NoticeAreaProvider>
        </HolderProvider>
      </HolderProvider>
    </ActivityThemeContext.Provider>
  );
}

function AudioPlayerScreen({ model }: { model: AudioPlayerModel }) {
  countRender('AudioPlayerActivityWidget');
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const notices = useNoticeArea();
  const playlistController = useAnimationController(200);
  const [showSetAsActions, setShowSetAsActions] = useState(false);
  const seen = useRef<ActivePlayerState>(cubit.state);

  useLayoutEffect(() => {
    const onState = (state: ActivePlayerState, previous: ActivePlayerState) => {
      if (state.activePlayerStatus === previous.activePlayerStatus && state.tracksStatus === previous.tracksStatus) return;
      setShowSetAsActions(state.tracksStatus === TracksStatus.tracksLoaded);
      if (state.activePlayerStatus === ActivePlayerStatus.error) {
        notices.hideCurrent();
        notices.show({ text: state.errorState.message, error: true });
      }
    };
    // States that arrived between the first build and this subscription count as well.
    if (cubit.state !== seen.current) onState(cubit.state, seen.current);
    return cubit.listen((state, previous) => {
      seen.current = state;
      onState(state, previous);
    });
  }, [cubit, notices]);

  const actions: AppBarAction[] = [];
  if (showSetAsActions) {
    actions.push(
      model.setAsNotificationEnabled || model.setAsAlarmEnabled
        ? SetAsPopupMenuAppBarAction({ notification: model.setAsNotificationEnabled, alarm: model.setAsAlarmEnabled })
        : SetAsRingtoneAppBarAction(),
    );
  }
  actions.push(...model.appBarActions);
  const frameModel = model.withAppBarActions(actions);

  return <BaseActivityWidget model={frameModel} content={<PlayerContent model={model} playlistController={playlistController} />} />;
}

function PlayerContent({ model, playlistController }: { model: AudioPlayerModel; playlistController: AnimationController }) {
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  useHolderSelector(ActivePlayerCubitToken, (s: ActivePlayerState) => [s.isPlayerActive, s.tracksStatus]);
  return <AudioPlayerBody state={cubit.state} playlistController={playlistController} model={model} />;
}

interface AudioPlayerBodyProps {
  state: ActivePlayerState;
  playlistController: AnimationController;
  model: AudioPlayerModel;
}

/** The player's layout, by the progress of loading the list. */
export function AudioPlayerBody({ state, playlistController, model }: AudioPlayerBodyProps) {
  countRender('AudioPlayerBody');
  const theme = useActivityTheme();
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const screenWidth = useScreenWidth();

  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <div style={{ flex: '1 1 0', position: 'relative', minHeight: 0, overflow: 'hidden' }}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <MusicNoteIcon aria-hidden="true" sx={{ fontSize: 100, color: theme.colorScheme.onBackground.withOpacity(0.54).toCss() }} />
            </div>
            {state.isPlayerActive && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <div style={{ height: screenWidth / 1.3, padding: 48, boxSizing: 'content-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <CoverImage />
                </div>
              </div>
            )}
            <AudioPlaylistWidget animation={playlistController} />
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
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <ContentFailureDialog
            title={state.errorState.title}
            message={state.errorState.message}
            onRetry={() => void cubit.loadTracks(model.contentSource)}
          />
        </div>
      );
    default:
      return (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading tracks" />
        </div>
      );
  }
}

const coverStatuses = new Set([ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);

function sameId(a: MediaItem | null, b: MediaItem | null): boolean {
  return (a?.id ?? null) === (b?.id ?? null);
}

/** Whether the cover view keeps its last build for the next state. */
export function coverUnchanged(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    sameId(previous.currentMediaItem, next.currentMediaItem) &&
    previous.coverImage === next.coverImage &&
    !coverStatuses.has(next.activePlayerStatus)
  );
}

/** The cover of the current track, a spinner while it is extracted, or nothing. */
export function CoverImage() {
  countRender('CoverImage');
  const theme = useActivityTheme();
  const screenWidth = useScreenWidth();
  const state = useHolderSelector(ActivePlayerCubitToken, (s: ActivePlayerState) => s, coverUnchanged);
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading && state.isPlayerActive) {
    return (
      <div style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colorScheme.background.toCss() }}>
        <CircularProgress aria-label="Loading cover" />
      </div>
    );
  }
  if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.isPlayerActive && state.coverImage !== null) {
    const side = screenWidth / 1.3;
    return (
      <div style={{ width: side, height: side }}>
        <AlbumCoverImage bytes={state.coverImage} />
      </div>
    );
  }
  return <div />;
}

interface PlaybackControlButtonsProps {
  playlistController: AnimationController;
  list: readonly MediaItem[];
  model: AudioPlayerModel;
}

/** The transport row: repeat, previous, play/pause, next, playlist. */
export function PlaybackControlButtons({ playlistController, list, model }: PlaybackControlButtonsProps) {
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={() => void cubit.playOrStart(model.route, list)} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton animation={playlistController} iconSize={22} />
    </div>
  );
}
