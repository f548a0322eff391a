import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BaseActivityBody, BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { usePortraitOnlyOrientation } from '../../builder_base/helpers/portrait_only_orientation';
import { useAppModel } from '../../builder_base/models/app_model_context';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ThemeRecordScope } from '../../builder_base/theme/theme_context';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import {
  ActivePlayerCubitToken,
  ActivePlayerState,
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerCubit,
} from '../../audio_widgets/active_player';
import { useAnimationController, type AnimationController } from '../../audio_widgets/animation';
import { ActivityThemeContext } from '../../audio_widgets/player_theme';
import { countRender } from '../../audio_widgets/render_counter';
import { HolderProvider, useHolder, useHolderSelector } from '../../state';
import { AudioPlayerCubit } from '../cubit/audio_player_cubit';
import { AudioPlayerCubitProvider } from '../cubit/audio_player_cubit_provider';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { AudioPlayerBody } from './audio_player_body';
import { NoticeAreaProvider, useNoticeArea } from './notice_area';
import { OnBoardingSoundboardCubit, OnBoardingSoundboardCubitToken } from './on_boarding_soundboard_cubit';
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

/** The screen of an audio player activity. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  usePortraitOnlyOrientation();
  return (
    <ActivityThemeContext.Provider value={theme}>
      <HolderProvider
        key={contentSourceKey(model.contentSource)}
        token={OnBoardingSoundboardCubitToken}
        create={() => new OnBoardingSoundboardCubit()}
      >
        <AudioPlayerCubitProvider model={model}>
          <NoticeAreaProvider>
            <AudioPlayerScreen model={model} />
          </NoticeAreaProvider>
        </AudioPlayerCubitProvider>
      </HolderProvider>
    </ActivityThemeContext.Provider>
  );
}

/** The app bar actions of the screen: the set-as action once the list has loaded, then the configured ones. */
export function playerAppBarActions(model: AudioPlayerModel, showSetAsActions: boolean): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (showSetAsActions) {
    actions.push(
      model.setAsNotificationEnabled || model.setAsAlarmEnabled
        ? SetAsPopupMenuAppBarAction({ notification: model.setAsNotificationEnabled, alarm: model.setAsAlarmEnabled })
        : SetAsRingtoneAppBarAction(),
    );
  }
  actions.push(...model.appBarActions);
  return actions;
}

/** The state every holder starts from. */
const fresh = new ActivePlayerState();

function AudioPlayerScreen({ model }: { model: AudioPlayerModel }) {
  countRender('AudioPlayerActivityWidget');
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const notices = useNoticeArea();
  const playlistController = useAnimationController(200);
  // The holder is made in this build and a list compiled into the app is loaded as it is made:
  // the states it went through before this first build count as changes seen by the screen, so
  // the loaded list is drawn with its set-as action at once.
  const seen = useRef<ActivePlayerState>(fresh);
  const [showSetAsActions, setShowSetAsActions] = useState(() => cubit.state.tracksStatus === TracksStatus.tracksLoaded);

  useLayoutEffect(() => {
    const onState = (state: ActivePlayerState, previous: ActivePlayerState) => {
      if (state.activePlayerStatus === previous.activePlayerStatus && state.tracksStatus === previous.tracksStatus) return;
      const loaded = state.tracksStatus === TracksStatus.tracksLoaded;
      setShowSetAsActions((shown) => (shown === loaded ? shown : loaded));
      if (state.activePlayerStatus === ActivePlayerStatus.error) {
        notices.hideCurrent();
        notices.show({ text: state.errorState.message, error: true });
      }
    };
    // States that arrived between the first build and this subscription count as well.
    if (cubit.state !== seen.current) onState(cubit.state, seen.current);
    seen.current = cubit.state;
    return cubit.listen((state, previous) => {
      seen.current = state;
      if (state.position !== previous.position) countRender('position update');
      onState(state, previous);
    });
  }, [cubit, notices]);

  const frameModel = model.withAppBarActions(playerAppBarActions(model, showSetAsActions));
  return (
    <BaseActivityWidget
      model={frameModel}
      content={<PlayerContent model={model} playlistController={playlistController} />}
    />
  );
}

function PlayerContent({ model, playlistController }: { model: AudioPlayerModel; playlistController: AnimationController }) {
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  useHolderSelector(ActivePlayerCubitToken, (s: ActivePlayerState) => [s.isPlayerActive, s.tracksStatus]);
  return <AudioPlayerBody state={cubit.state} playlistController={playlistController} model={model} />;
}

/**
 * The rehearsal of the screen (see `RehearsalStage`): its app bar and body, its list loaded, not
 * playing, as a first opening shows it (the frame's banner strip is left out: it loads an ad).
 * Its state holder is its own, under an app-wide player record of its own, so nothing of the real
 * players sees it. Done once the loaded list (or its failure) is drawn.
 */
export function AudioPlayerRehearsal({ model, done }: { model: AudioPlayerModel; done: () => void }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  return (
    <ThemeRecordScope theme={theme}>
      <ActivityThemeContext.Provider value={theme}>
        <HolderProvider token={ActivePlayerCubitToken} create={() => new AudioPlayerCubit(model.route, new GlobalAudioPlayerCubit())}>
          <NoticeAreaProvider>
            <BaseActivityBody model={model.withAppBarActions(playerAppBarActions(model, true))} content={<RehearsedBody model={model} done={done} />} />
          </NoticeAreaProvider>
        </HolderProvider>
      </ActivityThemeContext.Provider>
    </ThemeRecordScope>
  );
}

function RehearsedBody({ model, done }: { model: AudioPlayerModel; done: () => void }) {
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const playlistController = useAnimationController(200);
  // The loaded body (or its failure) is drawn once the list has loaded, as a transition like the
  // rest of the rehearsal; until then, as the screen does, the spinner.
  const [loaded, setLoaded] = useState<ActivePlayerState | null>(null);
  useEffect(() => {
    let live = true;
    void cubit.loadTracks(model.contentSource).finally(() => {
      if (live) startTransition(() => setLoaded(cubit.state));
    });
    return () => {
      live = false;
    };
  }, [cubit, model]);
  useEffect(() => {
    if (loaded !== null) done();
  }, [loaded, done]);
  return <AudioPlayerBody state={loaded ?? cubit.state} playlistController={playlistController} model={model} />;
}
