import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadLazyViews } from './builder_base/lazy_view';

// Views loaded on first use in the app are loaded up front here, so a test draws them at once.
beforeAll(async () => {
  await preloadLazyViews();
});

afterEach(() => {
  cleanup();
});
