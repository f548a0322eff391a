import { useContext } from 'react';
import { usePagePlace } from '../../builder_base/navigation/navigator';
import { PageStackContext, type PageStack } from '../../builder_base/navigation/page_stack';

/** Values kept per page while the page lives (scroll offsets, by storage key). */
const stacks = new WeakMap<PageStack, Map<number, Map<string, number>>>();
const outsideStacks = new Map<string, number>();

/** The calling page's storage bucket (one shared bucket outside a page stack). */
export function usePageStorageBucket(): Map<string, number> {
  const stack = useContext(PageStackContext);
  const page = usePagePlace();
  if (stack === null || page === null) return outsideStacks;
  let pages = stacks.get(stack);
  if (!pages) stacks.set(stack, (pages = new Map()));
  let bucket = pages.get(page.id);
  if (!bucket) pages.set(page.id, (bucket = new Map()));
  return bucket;
}
