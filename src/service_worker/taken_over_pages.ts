// The pages that had loaded before this worker took charge of them (see track_cache.ts). Kept in
// a small cache of their own, since the browser stops an idle worker and starts it afresh later.

const cacheName = 'zelvora-pages-taken-over';
const keyOf = (clientId: string) => `/taken-over/${encodeURIComponent(clientId)}`;

/** Records `clientIds` as the pages taken over, in place of any recorded before. */
export async function recordTakenOverPages(caches: Pick<CacheStorage, 'open' | 'delete'>, clientIds: readonly string[]): Promise<void> {
  await caches.delete(cacheName);
  if (clientIds.length === 0) return;
  const cache = await caches.open(cacheName);
  await Promise.all(clientIds.map((id) => cache.put(keyOf(id), new Response(''))));
}

/** Whether the page `clientId` was taken over; false when that cannot be read. */
export async function wasTakenOver(caches: Pick<CacheStorage, 'open' | 'has'>, clientId: string): Promise<boolean> {
  if (clientId === '') return false;
  try {
    if (!(await caches.has(cacheName))) return false;
    return (await (await caches.open(cacheName)).match(keyOf(clientId))) !== undefined;
  } catch {
    return false;
  }
}
