import { useCallback, useContext, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { LayoutDirectionContext } from '../../layout_direction';
import { ThemeRecordContext } from '../../theme/theme_context';
import './plain_look.css';

/** The toolkit tooltip's delays (ms): after the pointer comes, before a long press shows it, after the finger lifts. */
export const tooltipDelays = { enter: 100, touchEnter: 700, touchLeave: 1500 } as const;
/** How long it grows in and fades out (ms). */
const growDuration = 200;

export interface TooltipTrigger {
  onMouseOver(): void;
  onMouseLeave(): void;
  onFocus(event: FocusEvent<HTMLElement>): void;
  onBlur(): void;
  onTouchStart(): void;
  onTouchEnd(): void;
  ref(element: HTMLElement | null): void;
}

type Shown = { touch: boolean; phase: 'entering' | 'entered' | 'exiting' };

export interface TooltipPlace {
  /** From the page's left edge. */
  readonly x: number;
  /** Above: from the page's bottom edge up to the tooltip's bottom; below: from the top edge down to its top. */
  readonly y: number;
  readonly above: boolean;
}

/** A length on the device's pixel grid, as the toolkit's popper places it (no blurred edges). */
const onPixels = (n: number, ratio: number) => Math.round(n * ratio) / ratio;

/**
 * The place of a tooltip of `size` by `anchor` (both in the window's coordinates) in a page of
 * `page` size scrolled by `scroll`: above the anchor, or below where there is no room above; centred
 * on it and kept within the app's screen (`screen`, its left and right edges in the window; the
 * window's width where the app fills it).
 */
export function tooltipPlace(
  anchor: DOMRect,
  size: { width: number; height: number },
  page: { width: number; height: number },
  scroll: { x: number; y: number },
  pixelRatio: number,
  screen: { left: number; right: number } = { left: 0, right: page.width },
): TooltipPlace {
  const above = anchor.top >= size.height;
  const centred = anchor.left + anchor.width / 2 - size.width / 2;
  const left = Math.max(0, screen.left);
  const right = Math.min(page.width, screen.right);
  const x = onPixels(Math.max(left, Math.min(centred, right - size.width)) + scroll.x, pixelRatio);
  const y = onPixels(above ? page.height - (anchor.top + scroll.y) : anchor.bottom + scroll.y, pixelRatio);
  return { x, y, above };
}

/**
 * The toolkit's tooltip as plain markup: the pointer resting on its control (or the keyboard focus
 * on it) shows the title above the control after a moment, a long press shows it larger for touch;
 * leaving, a blur or Escape hides it. The control spreads `trigger` and draws `popup` beside it.
 */
export function usePlainTooltip(title: string): { trigger: TooltipTrigger; popup: ReactElement | null } {
  const [shown, setShown] = useState<Shown | null>(null);
  const anchor = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A touch began: the mouse events the browser makes up after it are not a pointer resting. */
  const touching = useRef(false);
  const id = useId();

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const later = (ms: number, action: () => void) => {
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      action();
    }, ms);
  };
  const open = (touch: boolean) => setShown((s) => (s !== null && s.phase !== 'exiting' ? s : { touch, phase: 'entering' }));
  const close = useCallback(() => {
    clear();
    setShown((s) => (s === null || s.phase === 'exiting' ? s : { ...s, phase: 'exiting' }));
  }, []);
  useEffect(() => clear, []);

  useEffect(() => {
    if (shown === null) return;
    if (shown.phase === 'entering') {
      const frame = requestAnimationFrame(() => setShown((s) => (s?.phase === 'entering' ? { ...s, phase: 'entered' } : s)));
      return () => cancelAnimationFrame(frame);
    }
    if (shown.phase === 'exiting') {
      const done = setTimeout(() => {
        setShown((s) => (s?.phase === 'exiting' ? null : s));
        touching.current = false;
      }, growDuration);
      return () => clearTimeout(done);
    }
  }, [shown]);

  const showing = shown !== null && shown.phase !== 'exiting';
  useEffect(() => {
    if (!showing) return;
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', escape);
    return () => document.removeEventListener('keydown', escape);
  }, [showing, close]);

  const trigger: TooltipTrigger = {
    onMouseOver: () => {
      if (touching.current) return;
      later(tooltipDelays.enter, () => open(false));
    },
    onMouseLeave: () => {
      clear();
      close();
    },
    onFocus: (event) => {
      let visible = false;
      try {
        visible = event.currentTarget.matches(':focus-visible');
      } catch {
        // An engine without :focus-visible: a focus from the pointer shows nothing.
      }
      if (visible) later(tooltipDelays.enter, () => open(false));
    },
    onBlur: close,
    onTouchStart: () => {
      touching.current = true;
      later(tooltipDelays.touchEnter, () => open(true));
    },
    onTouchEnd: () => later(tooltipDelays.touchLeave, close),
    ref: (element) => {
      anchor.current = element;
    },
  };
  const popup = shown === null ? null : <TooltipPopup id={id} title={title} shown={shown} anchor={anchor} />;
  return { trigger, popup };
}

function TooltipPopup({ id, title, shown, anchor }: { id: string; title: string; shown: Shown; anchor: { current: HTMLElement | null } }) {
  const direction = useContext(LayoutDirectionContext);
  const radius = useContext(ThemeRecordContext)?.cardTheme?.shape.radius ?? 4;
  const popper = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<TooltipPlace | null>(null);
  useLayoutEffect(() => {
    const box = popper.current;
    if (anchor.current === null || box === null) return;
    const size = box.getBoundingClientRect();
    const page = { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
    // In a wide window the app is a column in its middle: the tooltip keeps to the column.
    const screen = anchor.current.closest('.zelvora-page')?.getBoundingClientRect();
    const next = tooltipPlace(anchor.current.getBoundingClientRect(), size, page, { x: window.scrollX, y: window.scrollY }, window.devicePixelRatio || 1, screen);
    setPlace((p) => (p !== null && p.x === next.x && p.y === next.y && p.above === next.above ? p : next));
  }, [anchor, title, shown.touch]);
  const above = place?.above ?? true;
  const grown = shown.phase === 'entered';
  const inner: CSSProperties = {
    borderRadius: radius,
    transformOrigin: above ? 'center bottom' : 'center top',
    opacity: grown ? 1 : 0,
    transform: grown ? 'none' : 'scale(0.75, 0.5625)',
  };
  return createPortal(
    <div
      ref={popper}
      id={id}
      role="tooltip"
      dir={direction}
      className="zelvora-tooltip-popper"
      // Placed from the page's edge on the tooltip's side and moved by a transform, as the toolkit's popper places it.
      style={
        place === null
          ? { inset: '0 auto auto 0', visibility: 'hidden' }
          : { inset: place.above ? 'auto auto 0 0' : '0 auto auto 0', transform: `translate(${place.x}px, ${place.above ? -place.y : place.y}px)` }
      }
    >
      <div className={`zelvora-tooltip ${above ? 'zelvora-above' : 'zelvora-below'}${shown.touch ? ' zelvora-touch' : ''}`} style={inner}>
        {title}
      </div>
    </div>,
    document.body,
  );
}
