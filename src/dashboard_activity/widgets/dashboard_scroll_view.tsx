import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useScaffoldDrawer } from '../../builder_base/widgets/app_bar/scaffold_drawer';
import { useLeadingEdgeSwipe } from '../../builder_base/widgets/drawer/edge_swipe';
import { usePageStorageBucket } from './page_storage';

/**
 * Opens the screen's drawer by a swipe from the leading edge, where the screen has one, while the
 * drawer's panel is not there yet to follow the finger itself.
 */
export function EdgeSwipeArea({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const drawer = useScaffoldDrawer();
  const handlers = useLeadingEdgeSwipe(drawer.hasDrawer && !drawer.isOpen && !drawer.followsFinger, () => drawer.open());
  return (
    <div data-testid="dashboard-body" {...handlers} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...style }}>
      {children}
    </div>
  );
}

/** A vertical scroll view that is always scrollable and keeps its offset in the page's storage. */
export function ScrollView({ children, onScroll, storageKey }: { children: ReactNode; onScroll?: (offset: number) => void; storageKey?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const bucket = usePageStorageBucket();
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || storageKey === undefined) return;
    const kept = bucket.get(storageKey) ?? 0;
    // A view opened at its start has nothing to restore: setting or reading its offset would have
    // the browser lay out the whole new screen in the middle of the opening's script.
    if (kept === 0) return onScroll?.(0);
    el.scrollTop = kept;
    onScroll?.(el.scrollTop);
  }, [bucket, storageKey, onScroll]);
  return (
    <div
      ref={ref}
      data-testid="dashboard-scroll"
      onScroll={(event) => {
        const offset = event.currentTarget.scrollTop;
        if (storageKey !== undefined) bucket.set(storageKey, offset);
        onScroll?.(offset);
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overflowX: 'hidden', scrollbarWidth: 'none', touchAction: 'pan-y', overscrollBehaviorY: 'auto' }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}
