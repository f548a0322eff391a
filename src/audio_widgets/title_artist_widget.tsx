import { fieldsEqual, useHolderSelector } from '../state';
import type { ActivePlayerState } from './active_player';
import { ActivePlayerCubitToken } from './active_player';
import { themeText, useActivityTheme } from './player_theme';
import { countRender } from './render_counter';

type TitleFields = Pick<ActivePlayerState, 'currentMediaItem' | 'currentInactiveMediaItem' | 'isPlayerActive'>;

const titleFields = ['currentMediaItem', 'currentInactiveMediaItem', 'isPlayerActive'] as const;

function titleFieldsEqual(a: TitleFields, b: TitleFields): boolean {
  return (
    fieldsEqual(a, b, titleFields) &&
    (a.currentMediaItem?.displaySubtitle ?? null) === (b.currentMediaItem?.displaySubtitle ?? null)
  );
}

/** The two centred lines naming the current (or, while not active, the selected) track. */
export function TitleArtistWidget() {
  countRender('TitleArtistWidget');
  const theme = useActivityTheme();
  const { currentMediaItem, currentInactiveMediaItem, isPlayerActive } = useHolderSelector(
    ActivePlayerCubitToken,
    (s: ActivePlayerState): TitleFields => ({
      currentMediaItem: s.currentMediaItem,
      currentInactiveMediaItem: s.currentInactiveMediaItem,
      isPlayerActive: s.isPlayerActive,
    }),
    titleFieldsEqual,
  );
  const shown = isPlayerActive ? currentMediaItem : currentInactiveMediaItem;
  const artist = shown?.artist ?? null;
  const lineBox = { textAlign: 'center' as const, margin: 0, minHeight: '1.2em', padding: '0 12px' };
  return (
    <div>
      <div data-testid="track-title" style={{ ...lineBox, ...themeText(theme, 'headlineSmall') }}>
        {shown?.title ?? ''}
      </div>
      <div style={{ height: 5 }} />
      {artist !== null ? (
        <div data-testid="track-artist" style={{ ...lineBox, ...themeText(theme, 'titleMedium') }}>
          {artist}
        </div>
      ) : (
        <div data-testid="track-artist" style={{ ...lineBox, ...themeText(theme, 'bodyLarge') }}>
          {currentMediaItem?.displaySubtitle ?? ''}
        </div>
      )}
    </div>
  );
}
