import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { consoleLine } from '../../platform/diagnostics';
import { useOptionalHolder } from '../../state';
import type { BaseActivity } from '../activities/base_activity';
import { accessibleTitle } from '../activities/base_activity_model';
import { useAppModel } from '../models/app_model_context';
import { ThemeRecordContext } from '../theme/theme_context';
import { textStyleCss } from '../theme/theme_css';
import { GlobalAudioPlayerCubitToken, type GlobalAudioPlayerCubit, type GlobalAudioPlayerState } from '../services/global_audio_player_cubit/global_audio_player_cubit';
import { useOpenPage } from '../navigation/open_page';
import type { ListenableTrack } from '../services/now_playing/kept_listening';
import { NowPlayingCubit, type NowPlayingState } from '../services/now_playing/now_playing_cubit';

/** The picture shown while the track's own cover is not known (the one the notification shows). */
const defaultCoverAsset = 'music-icon.png';
export const nowPlayingBarHeight = 56;
const coverSize = 40;

// Material's play and pause glyphs, drawn here so that the bar, part of every screen's first
// frame, needs no icon set.
const playPath = 'M8 5v14l11-7z';
const pausePath = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';

function defaultCoverUrl(): string | null {
  try {
    return assetUrl(defaultCoverAsset);
  } catch {
    return null;
  }
}

/**
 * The state the bar draws, taken up after each commit rather than read during render: the kept
 * state arrives from the preference store at any moment of start-up, and an external store that
 * changes while the root view's first render is under way makes React throw that render away and
 * start again, running the root's one-time initialisers a second time.
 */
function useNowPlayingState(): NowPlayingState {
  const cubit = NowPlayingCubit.instance;
  const [state, setState] = useState(cubit.state);
  useEffect(() => {
    setState(cubit.state);
    return cubit.listen((next) => setState(next));
  }, [cubit]);
  return state;
}

/**
 * The bar above the banner strip, while a list is loaded (playing or paused, or kept from the
 * last launch), on every screen but that list's own player (`hiddenFor`, the route of the screen
 * it is on): the track's cover, title and artist with the list's name, and play/pause. A tap on
 * the bar opens the list's player through the navigation controller, as a card's tap does;
 * play/pause acts on the list where it is.
 */
export function NowPlayingBar({ hiddenFor }: { hiddenFor?: string }) {
  const state = useNowPlayingState();
  const appModel = useAppModel();
  const global = useOptionalHolder(GlobalAudioPlayerCubitToken);
  const record = useActivePlayerRecord(global);
  const activity = state.route === null ? undefined : appModel.activities.find((a) => a.model.route === state.route);
  if (state.track === null || activity === undefined) return null;
  // A list that gave way to another (which is still starting) is no longer shown. The bar stays in
  // the page while hidden: a picture it is loading is not given up, to be asked for again.
  const gaveWay = state.kept === null && record !== null && record.player.kind === 'route' && !record.isActive(activity.model.route);
  return <NowPlayingBarView state={state} track={state.track} activity={activity} global={global} hidden={state.route === hiddenFor || gaveWay} />;
}

/** The app-wide record of the active player, followed; null outside a root view. */
function useActivePlayerRecord(global: GlobalAudioPlayerCubit | null): GlobalAudioPlayerState | null {
  const subscribe = useCallback((onChange: () => void) => global?.listen(onChange) ?? (() => {}), [global]);
  const snapshot = () => global?.state ?? null;
  // The page's markup is drawn with the record as it starts, the same the first draw reads.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

interface NowPlayingBarViewProps {
  state: NowPlayingState;
  track: ListenableTrack;
  activity: BaseActivity;
  global: GlobalAudioPlayerCubit | null;
  hidden: boolean;
}

function NowPlayingBarView({ state, track, activity, global, hidden }: NowPlayingBarViewProps) {
  const cubit = NowPlayingCubit.instance;
  const appModel = useAppModel();
  const theme = useContext(ThemeRecordContext) ?? appModel.theme;
  const openPage = useOpenPage();
  const list = accessibleTitle(activity.model);
  const scheme = theme.colorScheme;
  const cover = state.coverUrl ?? defaultCoverUrl();

  const openPlayer = () => openPage(activity.model);
  const playOrPause = () => {
    const controls = cubit.controls;
    const kept = state.kept;
    const run =
      controls !== null
        ? state.playing
          ? controls.pause()
          : controls.play()
        : kept !== null && global !== null
          ? cubit.resumeOnce(() => activity.resumeListening(global, kept))
          : null;
    run?.catch((error: unknown) => consoleLine(`Now playing: ${String(error)}`));
  };

  return (
    <section
      aria-label="Now playing"
      data-testid="now-playing-bar"
      hidden={hidden}
      style={{
        display: hidden ? 'none' : 'flex',
        alignItems: 'center',
        height: nowPlayingBarHeight,
        flex: '0 0 auto',
        boxSizing: 'border-box',
        paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 8px)',
        paddingRight: 'calc(env(safe-area-inset-right, 0px) + 4px)',
        background: scheme.surface.toCss(),
        color: scheme.onSurface.toCss(),
        boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.2)',
      }}
    >
      <button
        type="button"
        aria-label={`${track.title}, ${list}. Open the player`}
        onClick={openPlayer}
        style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: 0, border: 0, background: 'transparent', color: 'inherit', textAlign: 'start', cursor: 'pointer' }}
      >
        {cover !== null ? (
          <img src={cover} alt="" width={coverSize} height={coverSize} style={{ flex: '0 0 auto', borderRadius: 4, objectFit: 'cover', background: scheme.background.toCss() }} />
        ) : null}
        <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...textStyleCss(theme.textTheme.get('titleSmall')), color: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{track.title}</span>
          <span style={{ ...textStyleCss(theme.textTheme.get('bodySmall')), color: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {[track.artist, activity.model.listName].filter((t) => t !== null && t !== undefined && t !== '').join(' · ')}
          </span>
        </span>
      </button>
      <button
        type="button"
        aria-label={state.playing ? 'Pause' : 'Play'}
        onClick={playOrPause}
        style={{ flex: '0 0 auto', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, border: 0, borderRadius: '50%', background: 'transparent', color: 'inherit', cursor: 'pointer' }}
      >
        <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true" focusable="false" fill="currentColor">
          <path d={state.playing ? pausePath : playPath} />
        </svg>
      </button>
    </section>
  );
}
