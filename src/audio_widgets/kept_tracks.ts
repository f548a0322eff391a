import { useEffect, useState } from 'react';
import { keptTracks } from '../platform/app_update/kept_tracks';
import { consoleLine } from '../platform/diagnostics';
import type { MediaItem } from './active_player';

/**
 * The ids among `items` kept for offline play, asked again each time `asking` turns true (each
 * opening of the playlist: a track played meanwhile may have been kept); null while nothing is
 * known, or where no service worker keeps tracks.
 */
export function useKeptTrackIds(items: readonly MediaItem[], asking: boolean): ReadonlySet<string> | null {
  const [kept, setKept] = useState<ReadonlySet<string> | null>(null);
  // A new queue object with the same tracks (a duration put on an entry) asks nothing again.
  const ids = items.map((item) => item.id).join('\n');
  useEffect(() => {
    if (!asking) return;
    let live = true;
    keptTracks()
      .keptAmong(ids === '' ? [] : ids.split('\n'))
      .then((ids) => {
        if (live) setKept(ids);
      })
      .catch((error: unknown) => consoleLine(`Kept tracks not known: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [ids, asking]);
  return kept;
}

/** Whether the device is offline while a service worker keeps tracks (only kept tracks can play). */
export function useOfflineWithKeptTracks(): boolean {
  const service = keptTracks();
  const [offline, setOffline] = useState(() => !service.online());
  useEffect(() => service.listenOnline((online) => setOffline(!online)), [service]);
  return offline && service.available();
}
