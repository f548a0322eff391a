import { MediaSession } from '@capgo/capacitor-media-session';
import { developerLog } from '../diagnostics';
import { fileArtwork, WebMediaSession, type MediaSessionPort } from './web';

function report(what: string) {
  return (error: unknown) => developerLog(`${what} failed: ${String(error)}`, 'media session');
}

/** The Android media session (notification, lock screen, headset) through its Capacitor plugin. */
export const nativeMediaSessionPort: MediaSessionPort = {
  setMetadata: (metadata) => void MediaSession.setMetadata(metadata ?? {}).catch(report('setMetadata')),
  setPlaybackState: (playbackState) => void MediaSession.setPlaybackState({ playbackState }).catch(report('setPlaybackState')),
  setActionHandler: (action, handler) =>
    void MediaSession.setActionHandler({ action: action as never }, handler === null ? null : (d) => handler({ action, seekTime: d.seekTime ?? undefined } as MediaSessionActionDetails)).catch(
      report(`setActionHandler(${action})`),
    ),
  setPositionState: (state) => void MediaSession.setPositionState(state).catch(report('setPositionState')),
};

export function createNativeMediaSession(): WebMediaSession {
  return new WebMediaSession(() => nativeMediaSessionPort, fileArtwork);
}
