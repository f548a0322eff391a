/**
 * The app's asset bundle. Asset keys are paths like "downloaded_assets/file_1.jpg"; on the web and
 * in the Android shell they are files under the app's base address.
 */
export interface AssetBundle {
  /** An address the views and the audio engine can load the asset from. */
  url(key: string): string;
  /** The asset's bytes; fails when the asset is missing. */
  load(key: string): Promise<ArrayBuffer>;
  /** The first `length` bytes of the asset (fewer when it is shorter); fails when it is missing. */
  loadRange(key: string, start: number, length: number): Promise<ArrayBuffer>;
}

let instance: AssetBundle | null = null;

export function installAssetBundle(bundle: AssetBundle): void {
  instance = bundle;
}

export function assetBundle(): AssetBundle {
  if (instance === null) throw new Error('asset bundle not installed');
  return instance;
}

/** Shortcut for `assetBundle().url(key)`. */
export function assetUrl(key: string): string {
  return assetBundle().url(key);
}

/**
 * The address of an asset as a view writes it into the page: without the page's own origin when
 * the asset is served from it. The home screen is also drawn when the app is built, where no
 * origin is known, and its markup must name the pictures exactly as the running app names them.
 */
export function assetPageUrl(key: string): string {
  const url = assetUrl(key);
  const origin = typeof location === 'undefined' ? null : location.origin;
  return origin !== null && origin !== 'null' && url.startsWith(`${origin}/`) ? url.slice(origin.length) : url;
}
