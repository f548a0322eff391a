import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { cardPicturePreviewsPlugin } from './scripts/card_picture_previews.ts';

export default defineConfig({
  plugins: [react(), cardPicturePreviewsPlugin()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // The setup loads every lazy view a test file reaches (the player's toolkit parts among them):
    // on a loaded machine that takes longer than a hook's default 10 s.
    hookTimeout: 30_000,
  },
});
