import { usePageRoute } from '../../builder_base/navigation/navigator';

/** Values kept per page for as long as the app runs (scroll offsets, by storage key). */
const buckets = new Map<number, Map<string, number>>();

/** The calling page's storage bucket (a shared one outside a page stack). */
export function usePageStorageBucket(): Map<string, number> {
  const page = usePageRoute();
  const id = page?.id ?? -1;
  let bucket = buckets.get(id);
  if (!bucket) buckets.set(id, (bucket = new Map()));
  return bucket;
}
