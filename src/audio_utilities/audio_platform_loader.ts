/**
 * The playback services (engine, media session, cover worker, temporary directory) are installed
 * when a player screen is first opened rather than at start-up, so their code stays out of the
 * home dashboard's start. Start-up picks the installer for the platform; tests install fakes
 * directly and set no installer.
 */
let installer: (() => Promise<void>) | null = null;
let installed: Promise<void> | null = null;

export function setAudioPlatformInstaller(install: () => Promise<void>): void {
  installer = install;
  installed = null;
}

/** Installs the playback services once; later calls share the first installation. */
export function ensureAudioPlatform(): Promise<void> {
  if (installer === null) return Promise.resolve();
  if (installed === null) {
    const run = installer;
    installed = run().catch((error: unknown) => {
      // A failed load (e.g. a chunk that could not be fetched) may be retried by the next screen.
      installed = null;
      throw error;
    });
  }
  return installed;
}
