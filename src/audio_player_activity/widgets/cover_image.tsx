import { PlainSpinner } from '../../builder_base/widgets/plain/plain_spinner';
import { ActivePlayerCubitToken, ActivePlayerStatus, type ActivePlayerState } from '../../audio_widgets/active_player';
import { AlbumCoverImage } from '../../audio_widgets/album_cover_image';
import { useActivityTheme } from '../../audio_widgets/player_theme';
import { countRender } from '../../audio_widgets/render_counter';
import { useHolderSelector, valueEquals } from '../../state';
import { useLandscapeScreen, useScreenWidth } from './screen_width';

const coverStatuses = new Set([ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);

/**
 * Whether the cover view keeps its last build for the next state: it rebuilds when the current
 * track (by id) or the cover bytes change, or when the status turns to a cover status. A state
 * that only repeats the cover status (a position update, say) leaves it alone.
 */
export function coverUnchanged(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    valueEquals(previous.currentMediaItem, next.currentMediaItem) &&
    previous.coverImage === next.coverImage &&
    !(coverStatuses.has(next.activePlayerStatus) && next.activePlayerStatus !== previous.activePlayerStatus)
  );
}

/** The cover of the current track, a spinner while it is extracted, or nothing. */
export function CoverImage() {
  countRender('CoverImage');
  const theme = useActivityTheme();
  const screenWidth = useScreenWidth();
  const landscape = useLandscapeScreen();
  const state = useHolderSelector(ActivePlayerCubitToken, (s: ActivePlayerState) => s, coverUnchanged);
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading && state.isPlayerActive) {
    return (
      <div style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colorScheme.background.toCss() }}>
        <PlainSpinner aria-label="Loading cover" />
      </div>
    );
  }
  if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.isPlayerActive && state.coverImage !== null) {
    // Sideways the cover stands in a box of its own (a size container) and keeps within it.
    const side = landscape ? `min(${screenWidth / 1.3}px, 100cqmin)` : screenWidth / 1.3;
    return (
      <div style={{ width: side, height: side }}>
        <AlbumCoverImage bytes={state.coverImage} />
      </div>
    );
  }
  return <div />;
}
