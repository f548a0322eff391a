import { installAudioFocus } from '../platform/audio_focus';
import { audioFocusPlugin, createNativeAudioFocus } from '../platform/audio_focus/native';
import { installKeptTracks, noKeptTracks } from '../platform/app_update/kept_tracks';
import { installMediaSession } from '../platform/media_session';
import { createNativeMediaSession } from '../platform/media_session/native';
import { installTemporaryDirectory } from '../platform/temporary_directory';
import { NativeTemporaryDirectory } from '../platform/temporary_directory/native';
import { installWebAudioPlatform } from './web_audio_platform';

/**
 * Installs the Android implementations of the playback services: the media session plugin, audio
 * focus and the cache directory; the engine and the cover worker run in the WebView as in a browser.
 */
export async function installNativeAudioPlatform(): Promise<void> {
  installWebAudioPlatform();
  // The Android app carries its tracks in its package: no worker keeps them, nothing is marked.
  installKeptTracks(noKeptTracks);
  installMediaSession(createNativeMediaSession());
  installAudioFocus(createNativeAudioFocus(audioFocusPlugin));
  installTemporaryDirectory(await NativeTemporaryDirectory.open());
}
