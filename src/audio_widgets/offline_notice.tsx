import { useOfflineWithKeptTracks } from './kept_tracks';
import { themeText, useActivityTheme } from './player_theme';

export const offlineNoticeText = 'You are offline: only tracks marked as kept for offline play can play.';

/** A small notice at the top of the cover area while the app is offline under the service worker. */
export function OfflineNotice() {
  const offline = useOfflineWithKeptTracks();
  const theme = useActivityTheme();
  if (!offline) return null;
  const scheme = theme.colorScheme;
  return (
    <div style={{ position: 'absolute', top: 8, left: 12, right: 12, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <p
        role="status"
        style={{
          margin: 0,
          padding: '4px 12px',
          borderRadius: 12,
          background: scheme.surface.toCss(),
          ...themeText(theme, 'bodySmall'),
          color: scheme.onSurface.toCss(),
          textAlign: 'center',
        }}
      >
        {offlineNoticeText}
      </p>
    </div>
  );
}
