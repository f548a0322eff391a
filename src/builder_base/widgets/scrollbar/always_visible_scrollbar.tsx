import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** A scroll position holder shared by a scroll view and its scroll bar; it outlives the view. */
export class ScrollController {
  offset = 0;
}

export interface AlwaysVisibleScrollbarProps {
  children: ReactNode;
  /** Keeps the offset across mounts when given. */
  controller?: ScrollController;
  thumbColor?: string;
  style?: CSSProperties;
  /** Accessible name of the scroll area, when it needs one. */
  label?: string;
  /** Makes the content at least as high as the visible area. */
  fillViewport?: boolean;
}

const thumbWidth = 4;
const minThumb = 18;

/**
 * A vertical scroll view with a scroll bar whose thumb is always drawn, also when the content
 * fits (the thumb then fills the track).
 */
export function AlwaysVisibleScrollbar({ children, controller, thumbColor, style, label, fillViewport }: AlwaysVisibleScrollbarProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState({ top: 0, height: 1 });

  const measure = useCallback(() => {
    const el = viewport.current;
    if (el === null) return;
    const visible = el.clientHeight;
    const total = Math.max(el.scrollHeight, visible);
    if (visible <= 0 || total <= 0) {
      setThumb({ top: 0, height: 1 });
      return;
    }
    const height = Math.max(visible / total, Math.min(1, minThumb / visible));
    const range = total - visible;
    const top = range > 0 ? (el.scrollTop / range) * (1 - height) : 0;
    setThumb((t) => (t.top === top && t.height === height ? t : { top, height }));
  }, []);

  const mounted = useRef(false);
  useLayoutEffect(() => {
    const el = viewport.current;
    if (el !== null && controller) {
      // A controller given at mount restores its offset; one handed over later takes the current one.
      if (mounted.current) controller.offset = el.scrollTop;
      else el.scrollTop = controller.offset;
    }
    mounted.current = true;
    measure();
  }, [controller, measure]);

  useEffect(() => {
    const el = viewport.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <div style={{ position: 'relative', minHeight: 0, ...style }}>
      <div
        ref={viewport}
        className="zelvora-hidden-native-scrollbar"
        role={label ? 'region' : undefined}
        aria-label={label}
        onScroll={(event) => {
          if (controller) controller.offset = event.currentTarget.scrollTop;
          measure();
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none' }}
      >
        <div style={fillViewport ? { minHeight: '100%', display: 'flex', flexDirection: 'column' } : undefined}>
          {children}
        </div>
      </div>
      <div
        data-testid="scrollbar-thumb"
        aria-hidden
        style={{
          position: 'absolute',
          right: 2,
          width: thumbWidth,
          borderRadius: thumbWidth / 2,
          top: `${thumb.top * 100}%`,
          height: `${thumb.height * 100}%`,
          background: thumbColor ?? 'rgba(128, 128, 128, 0.6)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
