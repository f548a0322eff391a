import type { AppLifecycle } from './index';

/** Page Visibility: a hidden page is paused, a visible one resumed. */
export const webAppLifecycle: AppLifecycle = {
  listen(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
