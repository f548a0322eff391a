import type { PlatformOptions } from '../platform/install_web';
import { installWebPlatform } from '../platform/install_web';
import { isNativeShell } from '../platform/native_shell';

/** Picks the platform implementations once, before anything else runs: native on Android, web otherwise. */
export async function installPlatform(options: PlatformOptions): Promise<void> {
  if (isNativeShell()) {
    const { installNativePlatform } = await import('../platform/install_native');
    await installNativePlatform(options);
  } else {
    installWebPlatform(options);
  }
}
