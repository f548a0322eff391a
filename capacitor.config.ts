import type { CapacitorConfig } from '@capacitor/cli';
import { appId, appTitle } from './src/builder/config/app_values';

// The Android shell around the built web app: its id and name come from the configuration.
const config: CapacitorConfig = {
  appId,
  appName: appTitle,
  webDir: 'dist',
  // The WebView's background until the first page is drawn: the launch screen's colour.
  backgroundColor: '#0b141b',
};

export default config;
