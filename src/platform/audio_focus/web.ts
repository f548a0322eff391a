import type { AudioFocusService } from './index';

/** The browser manages focus among its pages and the system itself: always granted, never changes. */
export const webAudioFocus: AudioFocusService = {
  request: async () => true,
  abandon: async () => {},
  onChange: () => () => {},
};
