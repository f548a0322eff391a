import { useRef, type MouseEvent, type PointerEvent } from 'react';

/**
 * Handlers that take a touch or pen tap (pressed and released on the element, not turned into a
 * scroll) as an activation by themselves, also where the browser makes no click of it: a control
 * that was still sliding in under the finger, or a tap that stopped the fling of a swipe. The click
 * the browser may still send for that tap is not taken a second time. Mouse clicks and keys
 * activate through the click as usual.
 */
export function useTap(onTap: () => void) {
  const state = useRef({ pointer: null as number | null, tapped: false });
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      state.current.tapped = false;
      state.current.pointer = event.pointerType === 'mouse' ? null : event.pointerId;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const s = state.current;
      if (s.pointer !== event.pointerId) return;
      s.pointer = null;
      const box = event.currentTarget.getBoundingClientRect();
      const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
      if (!inside) return;
      s.tapped = true;
      onTap();
    },
    onPointerCancel() {
      state.current.pointer = null;
    },
    onClick(event: MouseEvent<HTMLElement>) {
      // A pointer's click (detail > 0) after a tap taken above is that same tap.
      if (event.detail > 0 && state.current.tapped) {
        state.current.tapped = false;
        return;
      }
      onTap();
    },
  };
}
