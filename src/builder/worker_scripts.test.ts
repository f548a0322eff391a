/*
 * Holds the address check to its two constants: each comes back unchanged, and anything else
 * throws, even the service worker's own path with a query added.
 */
import { describe, expect, it } from 'vitest';
import { albumCoverWorkerUrl, checkedWorkerScriptUrl, serviceWorkerUrl, workerScriptUrl } from './worker_scripts';

describe('worker script addresses', () => {
  it.each([
    ['the service worker', serviceWorkerUrl],
    ['the cover reader', albumCoverWorkerUrl],
  ])('lets %s through', (_name, address) => {
    expect(checkedWorkerScriptUrl(address)).toBe(address);
    // Where Trusted Types exist the result is an object, so it is compared as text.
    expect(String(workerScriptUrl(address))).toBe(address);
  });

  it.each([
    './service_worker.js?version=next',
    'https://elsewhere.example/service_worker.js',
    'data:text/javascript,postMessage(1)',
    './assets/other.js',
  ])('refuses %s', (address) => {
    expect(() => workerScriptUrl(address)).toThrow(/Not a worker script of this app/);
  });
});
