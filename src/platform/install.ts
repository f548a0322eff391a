import type { PlatformOptions } from './install_web';
import { installWebPlatform } from './install_web';
import { isNativeShell } from './native_shell';

/** Picks the platform implementations once, before anything else runs: native on Android, web otherwise. */
export async function installPlatform(options: PlatformOptions): Promise<void> {
  if (isNativeShell()) {
    const { installNativePlatform } = await import('./install_native');
    await installNativePlatform(options);
  } else {
    installWebPlatform(options);
  }
}
