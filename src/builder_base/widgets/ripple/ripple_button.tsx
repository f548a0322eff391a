import './ripple.css';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactElement, type ReactNode } from 'react';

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
 * A ripple from the middle of a w × h button (an icon button's): the toolkit's centred size, which
 * for a square is its side.
 */
export function centredRippleGeometry(width: number, height: number): { left: number; top: number; size: number } {
  const size = Math.sqrt((2 * width * width + height * height) / 3);
  return { left: width / 2 - size / 2, top: height / 2 - size / 2, size };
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

export interface TouchRipple {
  /** The button's pointer handlers that start and release ripples. */
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerUp(): void;
    onPointerCancel(): void;
    onPointerLeave(): void;
    onContextMenu(): void;
  };
  /** Makes the layer before it is first needed (a button that takes the keyboard focus). */
  mount(): void;
  /** The layer to draw as the button's last child; null until first needed when made lazily. */
  readonly layer: ReactElement | null;
}

/**
 * The Material touch ripple of a button: a circle that spreads from the touch (or from the middle,
 * `centred`) while the finger is down and fades when it lifts, and a breathing one while the
 * button has the keyboard focus (unless `focusRipple` is false). `lazy`: the layer is made at the first touch or focus, as the
 * toolkit's buttons make theirs, so that a row of untouched buttons costs no extra markup.
 */
export function useTouchRipple({ centred = false, lazy = false, focusRipple = true }: { centred?: boolean; lazy?: boolean; focusRipple?: boolean } = {}): TouchRipple {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const [made, setMade] = useState(!lazy);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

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
  const mount = useCallback(() => setMade(true), []);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const { left, top, size } = centred
      ? centredRippleGeometry(box.width, box.height)
      : rippleGeometry(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
    const ripple: Ripple = { id: nextId.current++, x: left, y: top, size, leaving: false };
    setMade(true);
    setRipples((list) => [...list, ripple]);
  };

  const layer = made ? (
    <span className="zelvora-ripple-layer" data-focus-ripple={focusRipple ? '' : undefined}>
      {ripples.map((r) => (
        <span key={r.id} className="zelvora-ripple" data-leaving={r.leaving ? '' : undefined} style={{ left: r.x, top: r.y, width: r.size, height: r.size }} />
      ))}
    </span>
  ) : null;
  return { handlers: { onPointerDown, onPointerUp: release, onPointerCancel: release, onPointerLeave: release, onContextMenu: release }, mount, layer };
}

export interface RippleButtonProps {
  'aria-label'?: string;
  onClick?: (() => void) | undefined;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A button drawn as plain markup with the Material touch ripple (`useTouchRipple`). It needs no
 * UI toolkit, so a screen drawn at start-up can use it.
 */
export function RippleButton({ onClick, style, children, ...rest }: RippleButtonProps) {
  const ripple = useTouchRipple();
  return (
    <button type="button" className="zelvora-ripple-button" onClick={onClick} {...ripple.handlers} style={style} {...rest}>
      {children}
      {ripple.layer}
    </button>
  );
}
