import { setAudioPlatformInstaller } from '../audio_utilities/audio_platform_loader';
import { installAppUpdates } from '../platform/app_update';
import { browserServiceWorkerHost, WebAppUpdates } from '../platform/app_update/web';
import type { PlatformOptions } from '../platform/install_web';
import { installWebPlatform } from '../platform/install_web';
import { isNativeShell } from '../platform/native_shell';
import { workerScriptUrl } from './worker_scripts';

/**
 * Picks the platform implementations once, before anything else runs: native on Android, web
 * otherwise. The playback services follow when a player first needs them.
 */
export async function installPlatform(options: PlatformOptions): Promise<void> {
  if (isNativeShell()) {
    const { installNativePlatform } = await import('../platform/install_native');
    await installNativePlatform(options);
    setAudioPlatformInstaller(async () => {
      const { installNativeAudioPlatform } = await import('./native_audio_platform');
      await installNativeAudioPlatform();
    });
  } else {
    installWebPlatform(options);
    installAppUpdates(new WebAppUpdates(browserServiceWorkerHost(workerScriptUrl)));
    setAudioPlatformInstaller(async () => {
      const { installWebAudioPlatform } = await import('./web_audio_platform');
      installWebAudioPlatform();
    });
  }
}
