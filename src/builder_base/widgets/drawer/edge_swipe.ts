import { useRef, type TouchEvent as ReactTouchEvent } from 'react';
import { edgeDragWidth } from '../app_bar/scaffold_drawer';
/** Horizontal travel that counts as a swipe. */
const swipeDistance = 30;

/**
 * Touch handlers that call `onSwipe` for a mostly horizontal drag towards the content that starts
 * within 20 px of the leading edge (the left one, or the right one in right-to-left layouts).
 */
export function useLeadingEdgeSwipe(enabled: boolean, onSwipe: () => void) {
  const start = useRef<{ x: number; y: number; rtl: boolean; done: boolean } | null>(null);
  // Whether a swipe may begin is decided when the finger goes down: a swipe begun goes on to its
  // end even when `enabled` turns false meanwhile (the drawer's panel arriving under the finger).
  const enabledNow = useRef(enabled);
  enabledNow.current = enabled;
  return {
    onTouchStart(event: ReactTouchEvent) {
      const touch = event.touches[0];
      if (!enabledNow.current || event.touches.length !== 1 || touch === undefined) {
        start.current = null;
        return;
      }
      const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
      // Measured from the screen's own edge (in a wide window the app is a column inside it).
      const measured = event.currentTarget.getBoundingClientRect();
      const box = measured.width > 0 ? measured : { left: 0, right: typeof window !== 'undefined' ? window.innerWidth : 0 };
      const fromEdge = rtl ? box.right - touch.clientX : touch.clientX - box.left;
      start.current = fromEdge <= edgeDragWidth ? { x: touch.clientX, y: touch.clientY, rtl, done: false } : null;
    },
    onTouchMove(event: ReactTouchEvent) {
      const s = start.current;
      const touch = event.touches[0];
      if (s === null || s.done || touch === undefined) return;
      const dx = (touch.clientX - s.x) * (s.rtl ? -1 : 1);
      const dy = Math.abs(touch.clientY - s.y);
      if (dx >= swipeDistance && dx > dy) {
        s.done = true;
        onSwipe();
      }
    },
    onTouchEnd() {
      start.current = null;
    },
    onTouchCancel() {
      start.current = null;
    },
  };
}
