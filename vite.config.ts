import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppBuildCheck } from './scripts/web_app_check.ts';
import { webAppManifest } from './src/builder/config/web_app.ts';

const webAppFiles = { manifest: 'manifest.webmanifest', serviceWorker: 'service_worker.js' };

// Relative base: the built site works from any static server at its root
// and from the Android shell's local web root alike.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    // The installable web app: manifest from the configuration and a Workbox service worker
    // (src/service_worker/) that precaches the shell, scripts, styles, fonts and pictures.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'service_worker.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: webAppFiles.manifest,
      manifest: { ...webAppManifest, categories: [...webAppManifest.categories], icons: [...webAppManifest.icons] },
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    webAppBuildCheck(webAppFiles),
  ],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
  worker: { format: 'es' },
});
