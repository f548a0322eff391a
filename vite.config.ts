import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Relative base: the built site works from any static server at its root
// and from the Android shell's local web root alike.
export default defineConfig({
  base: './',
  plugins: [react()],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    rolldownOptions: {
      // Start-up: code shared only by screens loaded later (the players, the about page, the
      // app bars, dialogs) stays in chunks of its own instead of being folded into the entry
      // chunk, which the home dashboard waits for.
      experimental: { chunkOptimization: { mergeCommonChunks: false } },
    },
  },
  worker: { format: 'es' },
});
