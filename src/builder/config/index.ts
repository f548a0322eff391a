// The generated configuration of this build. Every value is built on its first read and kept.
export * from './activities';
export * from './drawer_and_ads';
export { globalColorScheme, globalTheme } from './themes';
export * as appValues from './app_values';
export * as settings from './settings';
export { artistName, trackLists } from './track_lists';
