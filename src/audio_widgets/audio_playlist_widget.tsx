import { Fragment, memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { useHolder, useHolderSelector } from '../state';
import { ActivePlayerCubitToken, type ActivePlayerCubit, type ActivePlayerState, type MediaItem } from './active_player';
import { playlistRevealCurve, useAnimationValue, type AnimationController, type AnimationStatus } from './animation';
import { PlainIcon } from '../builder_base/widgets/plain/plain_icon';
import { PlainButtonBase } from '../builder_base/widgets/plain/plain_button_base';
import { PlainIconButton } from '../builder_base/widgets/plain/plain_icon_button';
import { focusOverlayStyle, highlightColor, themeText, useActivityTheme } from './player_theme';
import { useOpenedOnce } from '../builder_base/helpers/opened_once';
import { useBackDismiss } from '../builder_base/navigation/navigator';
import { useKeptTrackIds, useOfflineWithKeptTracks } from './kept_tracks';
import { notKeptText, OfflineNotice, OfflineNoticeRoom, offlineNoticeText } from './offline_notice';
import { countRender } from './render_counter';
import { runSafely } from './run_safely';

/** A row's label: the title, and " - " and the artist when the item has one. */
export function playlistLabel(item: Pick<MediaItem, 'title' | 'artist'>): string {
  return item.artist === null || item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}

/** The scroll offset that puts a row (its top and height in the list) in the middle of the view, within the list's range. */
export function scrollTopShowing(rowTop: number, rowHeight: number, viewHeight: number, contentHeight: number): number {
  const centred = rowTop + rowHeight / 2 - viewHeight / 2;
  return Math.max(0, Math.min(centred, contentHeight - viewHeight));
}

/** How assistive technology describes a row whose track is kept for offline play. */
export const keptTrackDescription = 'Kept for offline play';
/** How it describes, while offline, a row whose track is not kept and so cannot play. */
export const unavailableTrackDescription = 'Not kept for offline play: unavailable while offline';
// Material's "offline pin" glyph: a check in a filled circle.
const keptMarkPath = 'M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm5 16H7v-2h10v2zm-6.7-4L7 10.7l1.4-1.4 1.9 1.9 5.3-5.3L17 7.3 10.3 14z';

type PanelFields = Pick<ActivePlayerState, 'currentIndex' | 'inactivePlayerIndex' | 'queue' | 'isPlayerActive' | 'inactiveQueue'>;

function panelFieldsEqual(a: PanelFields, b: PanelFields): boolean {
  return (
    a.currentIndex === b.currentIndex &&
    a.inactivePlayerIndex === b.inactivePlayerIndex &&
    a.queue === b.queue &&
    a.isPlayerActive === b.isPlayerActive
  );
}

/**
 * The activity's tracks over the cover area, revealed from the centre as the animation runs, and,
 * while offline, the notice over both that says what can play.
 */
export function AudioPlaylistWidget({ animation }: { animation: AnimationController }) {
  const value = useAnimationValue(animation);
  const factor = playlistRevealCurve.transform(value);
  const theme = useActivityTheme();
  const offline = useOfflineWithKeptTracks();
  // The last track a tap could not start while offline; the notice names it.
  const [notKept, setNotKept] = useState<string | null>(null);
  if (!offline && notKept !== null) setNotKept(null);
  const noticeText = notKept === null ? offlineNoticeText : notKeptText(notKept);
  // The rows are made when the panel first opens: a closed panel shows nothing of them, and a
  // screen opens without building a button per track.
  const opened = useOpenedOnce(factor > 0);
  const open = animation.status === 'forward' || animation.status === 'completed';
  // Back closes the panel while it opens or is open, before it would leave the player.
  useBackDismiss(open, () => animation.reverse());
  const panel = useRef<HTMLDivElement>(null);
  useEscapeCloses(open, panel, animation);
  return (
    <>
      <div
        ref={panel}
        data-testid="playlist-panel"
        hidden={factor === 0}
        style={{
          position: 'absolute',
          inset: 0,
          display: factor === 0 ? 'none' : 'flex',
          alignItems: 'center',
          clipPath: `inset(${((1 - factor) * 50).toFixed(3)}% 0)`,
        }}
      >
        <div
          style={{
            width: '100%',
            height: `${(factor * 100).toFixed(3)}%`,
            overflow: 'hidden',
            backgroundColor: theme.colorScheme.background.toCss(),
            ...(offline ? { display: 'flex', flexDirection: 'column' } : {}),
          }}
        >
          {offline && <OfflineNoticeRoom text={noticeText} />}
          {opened && <PlaylistRows visible={factor > 0} offline={offline} onNotKept={setNotKept} />}
        </div>
      </div>
      {offline && <OfflineNotice text={noticeText} />}
    </>
  );
}

interface PlaylistRowsProps {
  visible: boolean;
  offline: boolean;
  /** A tap on a track that cannot play while offline, by its title. */
  onNotKept: (title: string | null) => void;
}

/**
 * Escape closes the open panel, as it closes the player's menus and sheets (those stop the key
 * where they are open over it). The focus, if it was on a row, goes back to the control that opens
 * the panel, since the rows are about to be hidden.
 */
function useEscapeCloses(open: boolean, panel: RefObject<HTMLDivElement | null>, animation: AnimationController): void {
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      const element = panel.current;
      // A covered page's panel is not the one in front of the listener.
      if (event.key !== 'Escape' || event.defaultPrevented || element === null || element.closest('[hidden], [inert]') !== null) return;
      event.preventDefault();
      const hadFocus = element.contains(document.activeElement);
      animation.reverse();
      if (hadFocus) element.closest('main')?.querySelector<HTMLElement>('[aria-label="Playlist"][aria-expanded]')?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, panel, animation]);
}

const PlaylistRows = memo(function PlaylistRows({ visible, offline, onNotKept }: PlaylistRowsProps) {
  countRender('AudioPlaylistWidget');
  const theme = useActivityTheme();
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const fields = useHolderSelector(
    ActivePlayerCubitToken,
    (s: ActivePlayerState): PanelFields => ({
      currentIndex: s.currentIndex,
      inactivePlayerIndex: s.inactivePlayerIndex,
      queue: s.queue,
      isPlayerActive: s.isPlayerActive,
      inactiveQueue: s.inactiveQueue,
    }),
    panelFieldsEqual,
  );
  const list = useRef<HTMLDivElement>(null);
  // Each opening shows the current row: a hidden list cannot scroll, so this happens as it is shown.
  useLayoutEffect(() => {
    const element = list.current;
    if (!visible || element === null) return;
    const row = element.querySelector<HTMLElement>('[aria-current="true"]');
    if (row === null) return;
    // The panel is still growing: the list is scrolled for the height it will have when open.
    const viewHeight = element.closest<HTMLElement>('[data-testid="playlist-panel"]')?.clientHeight ?? element.clientHeight;
    element.scrollTop = scrollTopShowing(row.offsetTop, row.offsetHeight, viewHeight, element.scrollHeight);
    // Only at the opening: a row chosen while the panel is open stays where the finger left it.
  }, [visible]);

  const items = fields.isPlayerActive ? fields.queue : fields.inactiveQueue;
  const current = fields.isPlayerActive ? fields.currentIndex : fields.inactivePlayerIndex;
  const kept = useKeptTrackIds(items, visible);
  const selectedBackground = (theme.colorScheme.primaryContainer ?? theme.colorScheme.primary).toCss();
  const labelStyle = themeText(theme, 'titleMedium');
  const focusOverlay = focusOverlayStyle(theme);

  const onTap = (index: number, unavailable: boolean) => {
    if (unavailable) onNotKept(items[index]!.title);
    else onNotKept(null);
    if (cubit.state.isPlayerActive) {
      // Offline, a track that is not kept would only fail: it is not started.
      if (unavailable) return;
      runSafely('Playlist selection', async () => {
        await cubit.skipToQueueItem(index);
        await cubit.play();
      });
    } else {
      runSafely('Playlist selection', () => cubit.selectInactiveTrack(index));
    }
  };

  return (
    <div ref={list} role="list" aria-label="Playlist" style={{ position: 'relative', overflowY: 'auto', ...(offline ? { flex: '1 1 0', minHeight: 0 } : { height: '100%' }) }}>
      {items.map((item, index) => {
        const selected = index === current;
        const isKept = kept?.has(item.id) ?? false;
        // Only what the worker is known to hold can play offline; while nothing is known, nothing is dimmed.
        const unavailable = offline && kept !== null && !isKept;
        return (
          <Fragment key={`${index}:${item.id}`}>
            {index > 0 && (
              <div
                aria-hidden="true"
                style={{ margin: '0 16px', borderTop: `0.5px solid ${theme.colorScheme.onBackground.toCss()}` }}
              />
            )}
            <div role="listitem">
              <PlainButtonBase
                aria-current={selected ? 'true' : undefined}
                aria-description={isKept ? keptTrackDescription : unavailable ? unavailableTrackDescription : undefined}
                aria-disabled={unavailable ? 'true' : undefined}
                data-kept={isKept ? 'true' : undefined}
                onClick={() => onTap(index, unavailable)}
                className="zelvora-focus-overlay"
                style={{
                  ...focusOverlay,
                  display: 'flex',
                  alignItems: 'center',
                  gap: '8px',
                  width: '100%',
                  minHeight: 56,
                  padding: '0 16px',
                  // The rows read from the start of the line, as the drawer's tiles and the app bar do.
                  textAlign: 'start',
                  backgroundColor: selected ? selectedBackground : 'transparent',
                  // The toolkit's disabled look, while the row stays focusable and says why on a tap.
                  ...(unavailable ? { opacity: 0.38 } : {}),
                }}
              >
                <span
                  style={{
                    display: 'block',
                    flex: 1,
                    minWidth: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    lineHeight: '56px',
                    ...labelStyle,
                    ...(selected ? { color: theme.colorScheme.onPrimary.toCss() } : {}),
                  }}
                >
                  {playlistLabel(item)}
                </span>
                {isKept ? (
                  <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false" fill="currentColor" style={{ flex: 'none', color: selected ? theme.colorScheme.onPrimary.toCss() : labelStyle.color }}>
                    <path d={keptMarkPath} />
                  </svg>
                ) : null}
              </PlainButtonBase>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
});

const listIconPlace = { position: 'absolute' } as const;

/** Opens and closes the playlist panel; highlighted from the moment it opens until it is fully closed. */
export function ShowPlaylistButton({ animation, iconSize }: { animation: AnimationController; iconSize: number }) {
  countRender('ShowPlaylistButton');
  const theme = useActivityTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = (status: AnimationStatus) => {
      if (status === 'forward' || status === 'dismissed') redraw();
    };
    animation.addStatusListener(listener);
    return () => animation.removeStatusListener(listener);
  }, [animation]);
  const highlighted = !animation.isDismissed;
  const press = () => {
    if (animation.isCompleted) animation.reverse();
    else animation.forward();
  };
  return (
    <div style={{ position: 'relative', width: iconSize + 16, height: iconSize + 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PlainIcon icon="formatListBulleted" size={iconSize} style={listIconPlace} />
      <PlainIconButton
        aria-label="Playlist"
        aria-expanded={highlighted}
        onClick={press}
        style={{ width: iconSize + 16, height: iconSize + 16, padding: '8px' }}
      >
        <span
          style={{
            display: 'block',
            position: 'absolute',
            inset: 3 + 8,
            borderRadius: 3,
            backgroundColor: highlighted ? highlightColor(theme).toCss() : 'transparent',
          }}
        />
      </PlainIconButton>
    </div>
  );
}
