import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

let cache: EmotionCache | null = null;

/** MUI's styles mirrored for right-to-left layouts (left and right swapped), one cache for the run. */
export function rtlStyleCache(): EmotionCache {
  cache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
  return cache;
}
