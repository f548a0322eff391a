import './ripple.css';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

/** How long a ripple takes to spread, and to fade once the finger lifts (ms). */
export const rippleDuration = 550;

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly leaving: boolean;
}

/**
 * Where a ripple started at (x, y) in a w × h button sits: a circle centred on the touch that
 * reaches the button's farthest corner.
 */
export function rippleGeometry(x: number, y: number, width: number, height: number): { left: number; top: number; size: number } {
  const dx = Math.max(x, width - x);
  const dy = Math.max(y, height - y);
  const size = 2 * Math.sqrt(dx * dx + dy * dy);
  return { left: x - size / 2, top: y - size / 2, size };
}

export interface RippleButtonProps {
  'aria-label'?: string;
  onClick?: (() => void) | undefined;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A button drawn as plain markup with the Material touch ripple: a circle that spreads from the
 * touch while the finger is down and fades when it lifts, and a breathing one while the button
 * has the keyboard focus. It needs no UI toolkit, so a screen drawn at start-up can use it.
 */
export function RippleButton({ onClick, style, children, ...rest }: RippleButtonProps) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const start = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const { left, top, size } = rippleGeometry(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
    const ripple: Ripple = { id: nextId.current++, x: left, y: top, size, leaving: false };
    setRipples((list) => [...list, ripple]);
  };
  const ripplesNow = useRef<readonly Ripple[]>([]);
  ripplesNow.current = ripples;
  const release = useCallback(() => {
    const leaving = new Set(ripplesNow.current.filter((r) => !r.leaving).map((r) => r.id));
    if (leaving.size === 0) return;
    setRipples((list) => list.map((r) => (leaving.has(r.id) ? { ...r, leaving: true } : r)));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRipples((list) => list.filter((r) => !leaving.has(r.id)));
    }, rippleDuration);
    timers.current.add(timer);
  }, []);

  return (
    <button
      type="button"
      className="zelvora-ripple-button"
      onClick={onClick}
      onPointerDown={start}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={release}
      style={style}
      {...rest}
    >
      {children}
      <span className="zelvora-ripple-layer">
        {ripples.map((r) => (
          <span key={r.id} className="zelvora-ripple" data-leaving={r.leaving ? '' : undefined} style={{ left: r.x, top: r.y, width: r.size, height: r.size }} />
        ))}
      </span>
    </button>
  );
}
