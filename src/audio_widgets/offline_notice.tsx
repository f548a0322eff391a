import type { CSSProperties } from 'react';
import type { ThemeData } from '../builder_base/theme/theme_data';
import { themeText, useActivityTheme } from './player_theme';

export const offlineNoticeText = 'You are offline: only tracks marked as kept for offline play can play.';

/** What the notice says after a tap on a track that cannot play offline. */
export function notKeptText(title: string): string {
  return `${title} is not kept for offline play.`;
}

const noticePlace: CSSProperties = { display: 'flex', justifyContent: 'center', padding: '8px 12px 0', pointerEvents: 'none' };

function noticeLook(theme: ThemeData): CSSProperties {
  const scheme = theme.colorScheme;
  return {
    margin: 0,
    padding: '4px 12px',
    borderRadius: 12,
    background: scheme.surface.toCss(),
    ...themeText(theme, 'bodySmall'),
    color: scheme.onSurface.toCss(),
    textAlign: 'center',
  };
}

/** A small notice at the top of the cover area while the app is offline under the service worker. */
export function OfflineNotice({ text }: { text: string }) {
  const theme = useActivityTheme();
  return (
    <div style={{ ...noticePlace, position: 'absolute', top: 0, left: 0, right: 0 }}>
      <p role="status" style={noticeLook(theme)}>
        {text}
      </p>
    </div>
  );
}

/**
 * The room the notice takes, kept free at the top of the open playlist so that no row lies under
 * it: the same text in the same box, unseen and unheard, so it is exactly as tall as the notice.
 */
export function OfflineNoticeRoom({ text }: { text: string }) {
  const theme = useActivityTheme();
  return (
    <div aria-hidden="true" style={{ ...noticePlace, flex: 'none', visibility: 'hidden', paddingBottom: 4 }}>
      <p style={noticeLook(theme)}>{text}</p>
    </div>
  );
}
