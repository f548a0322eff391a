// The installable web app of this build: its manifest values, all taken from the configuration.
// Plain data: the build (vite.config.ts) and the asset generator read this module too.
import { appTitle } from './app_values.ts';

export interface WebAppIcon {
  /** Asset key, relative to the public folder. */
  readonly src: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

/** The home-screen icons, drawn with the other generated assets. */
export const webAppIcons: readonly WebAppIcon[] = [
  { src: 'icons/icon_192.png', size: 192, purpose: 'any' },
  { src: 'icons/icon_512.png', size: 512, purpose: 'any' },
  { src: 'icons/icon_maskable_512.png', size: 512, purpose: 'maskable' },
];

/** The page background of the colour scheme (ARGB FF0B141B), the launch screen's colour. */
export const webAppBackgroundColor = '#0b141b';
/** The browser's frame around the app shows the same colour as the launch screen and the status bar area. */
export const webAppThemeColor = '#0b141b';

export const webAppManifest = {
  id: './',
  name: appTitle,
  short_name: appTitle,
  description: `${appTitle}: music player`,
  lang: 'en',
  start_url: './',
  scope: './',
  display: 'standalone',
  // The player screen locks portrait while it is open; the other screens follow the device.
  orientation: 'any',
  theme_color: webAppThemeColor,
  background_color: webAppBackgroundColor,
  categories: ['music', 'entertainment'],
  icons: webAppIcons.map((icon) => ({ src: icon.src, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose })),
} as const;
