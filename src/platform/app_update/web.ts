import type { Workbox } from 'workbox-window';
import { developerLog } from '../diagnostics';
import type { AppUpdates } from './index';

/** The service worker of the build (src/service_worker/), next to index.html. */
export const serviceWorkerUrl = './service_worker.js';

export interface ServiceWorkerHost {
  /** Whether the browser runs service workers here (a secure origin of a production build). */
  readonly supported: boolean;
  createWorkbox(url: string): Promise<Workbox>;
  reload(): void;
  /**
   * Gives the page the app's own address (its start address) when it was opened at another one,
   * keeping the history entry, so the service worker's address resolves next to index.html and
   * the address bar never names a page the app is not showing (it opens on its home page).
   */
  toAppAddress(): void;
}

/**
 * The browser's service workers. `trusted` gives the script address the page may register: the
 * app's Trusted Types policy passes it.
 */
export const browserServiceWorkerHost = (trusted: (address: string) => string): ServiceWorkerHost => ({
  supported: import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  createWorkbox: async (url) => new (await import('workbox-window')).Workbox(trusted(url)),
  reload: () => window.location.reload(),
  toAppAddress: () => {
    const app = new URL(import.meta.env.BASE_URL, window.location.origin).pathname;
    if (window.location.pathname === app) return;
    window.history.replaceState(window.history.state, '', app + window.location.search + window.location.hash);
  },
});

/**
 * Registers the service worker (after the page has loaded, so it never competes with the start)
 * and reports a new version once it is installed and waiting. A page opened at an address the app
 * does not know (the server answers every address with the app) takes the app's address first.
 */
export class WebAppUpdates implements AppUpdates {
  readonly #host: ServiceWorkerHost;
  #workbox: Promise<Workbox | null> | null = null;

  constructor(host: ServiceWorkerHost) {
    this.#host = host;
  }

  watch(onReady: () => void): void {
    if (!this.#host.supported || this.#workbox !== null) return;
    this.#host.toAppAddress();
    this.#workbox = this.#host
      .createWorkbox(serviceWorkerUrl)
      .then(async (workbox) => {
        workbox.addEventListener('waiting', () => onReady());
        await workbox.register();
        return workbox;
      })
      .catch((error: unknown) => {
        developerLog(`Service worker not registered: ${String(error)}`, 'app update');
        return null;
      });
  }

  async apply(): Promise<void> {
    const workbox = await this.#workbox;
    if (workbox === null || workbox === undefined) return;
    workbox.addEventListener('controlling', () => this.#host.reload());
    workbox.messageSkipWaiting();
  }
}
