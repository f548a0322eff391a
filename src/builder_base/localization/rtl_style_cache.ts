import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

let cache: EmotionCache | null = null;

/**
 * MUI's styles mirrored for right-to-left layouts (left and right swapped), one cache for the run.
 * No vendor prefixer: the WebView and the browsers the app runs in take the standard properties.
 */
export function rtlStyleCache(): EmotionCache {
  cache ??= createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
  return cache;
}
