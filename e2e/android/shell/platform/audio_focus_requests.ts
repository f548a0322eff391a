// Who may ask for audio focus. Follows the Android page "Manage audio focus" (its Android 15
// section) and "Behavior changes: Apps targeting Android 15 or higher": from API 35 an app must
// be the top app or run a foreground service to be granted audio focus; otherwise
// requestAudioFocus returns AUDIOFOCUS_REQUEST_FAILED. Below 35 any app may ask.
import type { Phone } from '../model';
import { inForeground } from './foreground_services';

export function mayRequestAudioFocus(phone: Phone): boolean {
  return phone.sdkInt < 35 || phone.resumed || inForeground();
}
