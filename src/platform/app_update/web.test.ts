import { describe, expect, it, vi } from 'vitest';
import type { Workbox } from 'workbox-window';
import { installFakeDiagnostics } from '../diagnostics/testing';
import { serviceWorkerUrl, WebAppUpdates, type ServiceWorkerHost } from './web';

/** Workbox's page side as far as the adapter uses it. */
class FakeWorkbox {
  readonly listeners = new Map<string, (() => void)[]>();
  registered = 0;
  skipWaitingSent = 0;
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  async register() {
    this.registered++;
    return undefined;
  }
  messageSkipWaiting() {
    this.skipWaitingSent++;
  }
  fire(type: string) {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}

function host(supported = true, failing = false) {
  const workbox = new FakeWorkbox();
  const urls: string[] = [];
  const h: ServiceWorkerHost & { reloads: number; addressed: number } = {
    supported,
    reloads: 0,
    addressed: 0,
    toAppAddress: () => void h.addressed++,
    createWorkbox: async (url) => {
      urls.push(url);
      if (failing) throw new Error('SecurityError');
      return workbox as unknown as Workbox;
    },
    reload: () => void h.reloads++,
  };
  return { h, workbox, urls };
}

describe('WebAppUpdates', () => {
  it('registers the service worker once, from the app\'s address, and reports a waiting version', async () => {
    const { h, workbox, urls } = host();
    const updates = new WebAppUpdates(h);
    const ready = vi.fn();
    updates.watch(ready);
    updates.watch(ready);
    await vi.waitFor(() => expect(workbox.registered).toBe(1));
    expect(urls).toEqual([serviceWorkerUrl]);
    expect(h.addressed).toBe(1);
    expect(ready).not.toHaveBeenCalled();
    workbox.fire('waiting');
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('apply asks the waiting version to take over and reloads once it controls the page', async () => {
    const { h, workbox } = host();
    const updates = new WebAppUpdates(h);
    updates.watch(() => {});
    await updates.apply();
    expect(workbox.skipWaitingSent).toBe(1);
    expect(h.reloads).toBe(0);
    workbox.fire('controlling');
    expect(h.reloads).toBe(1);
  });

  it.each([
    ['service workers are not available (development server, insecure origin)', false, false],
    ['the registration fails', true, true],
  ])('nothing happens when %s', async (_, supported, failing) => {
    installFakeDiagnostics();
    const { h, workbox } = host(supported, failing);
    const updates = new WebAppUpdates(h);
    updates.watch(() => {});
    await updates.apply();
    expect(workbox.registered).toBe(0);
    expect(workbox.skipWaitingSent).toBe(0);
  });
});
