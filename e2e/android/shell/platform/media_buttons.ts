// Media buttons (a headset's, a car's, Bluetooth's). Follows the reference of MediaSession
// ("FLAG_HANDLES_MEDIA_BUTTONS: deprecated in API level 26. This flag is no longer used. All media
// sessions are expected to handle media button events now") and "Responding to media buttons":
// below API 26 the system hands a media button only to an active session that has set
// FLAG_HANDLES_MEDIA_BUTTONS (AOSP's MediaSessionStack.getDefaultMediaButtonSession filters on
// it); a session without it never hears the button. From API 26 every active session may.

export const FLAG_HANDLES_MEDIA_BUTTONS = 1;
export const FLAG_HANDLES_TRANSPORT_CONTROLS = 2;

export function mediaButtonReachesSession(sdkInt: number, flags: number): boolean {
  return sdkInt >= 26 || (flags & FLAG_HANDLES_MEDIA_BUTTONS) !== 0;
}
