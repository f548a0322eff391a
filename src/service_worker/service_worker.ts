// The installable web app's service worker: the app shell, scripts, styles, fonts and pictures are
// precached at install; tracks are kept the first time they play (track_cache.ts). A new version
// waits until the page asks it to take over (a tap on "Restart") or every window of the old one
// has closed, so a page never runs half old, half new.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  answerTrackRequest,
  buildIdOf,
  forgetTrack,
  isTrackUrl,
  keptTrackAddresses,
  removeOtherTrackCaches,
  StatedLengths,
  trackCacheName,
  trackFilesOf,
  withinOrigin,
  type TrackFile,
} from './track_cache';
import { isDropTrackMessage, isKeptTracksMessage } from '../platform/app_update/service_worker_protocol';
import { recordTakenOverPages, wasTakenOver } from './taken_over_pages';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
/** The build's tracks, each with its length and hash, written in by the build (scripts/track_files.ts). */
declare const __TRACK_FILES__: readonly TrackFile[];

const precacheEntries = self.__WB_MANIFEST;
const trackFiles = trackFilesOf(__TRACK_FILES__);
// Tracks kept by this build; an earlier build's are removed once this one takes over. A track
// whose bytes changed under the same name makes a build of its own too.
const cacheName = trackCacheName(buildIdOf([...precacheEntries, ...__TRACK_FILES__.map((t) => ({ url: t.path, revision: t.sha256 }))]));
const lengths = new StatedLengths();

// The first version takes charge of the page that installed it, so tracks played on the first
// visit are kept already; a later version waits (see above) and takes over only as described.
// The pages open at that moment had loaded without this worker: they are noted first.
self.addEventListener('activate', (event) =>
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((pages) => recordTakenOverPages(self.caches, pages.map((p) => p.id)))
      .catch(() => {}),
  ),
);
clientsClaim();
precacheAndRoute(precacheEntries);
cleanupOutdatedCaches();
self.addEventListener('activate', (event) => event.waitUntil(removeOtherTrackCaches(self.caches, cacheName).catch(() => {})));
// Any address the app does not know opens the app.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
registerRoute(
  ({ url, request }) => request.method === 'GET' && isTrackUrl(url, self.location.origin),
  async ({ request, event }) =>
    answerTrackRequest(request, {
      caches: self.caches,
      cacheName,
      fetch: withinOrigin((r) => fetch(r)),
      waitUntil: (promise) => (event as ExtendableEvent).waitUntil(promise),
      lengths,
      files: trackFiles,
      pageTakenOver: await wasTakenOver(self.caches, (event as FetchEvent).clientId),
    }),
);

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if ((data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
  if (isDropTrackMessage(data)) event.waitUntil(forgetTrack(data.url, { caches: self.caches, cacheName }));
  const port = event.ports[0];
  if (isKeptTracksMessage(data) && port !== undefined) {
    event.waitUntil(keptTrackAddresses({ caches: self.caches, cacheName }).then((urls) => port.postMessage(urls)));
  }
});
