import { useCallback, useEffect, useRef, useState, type CSSProperties, type FocusEvent, type KeyboardEvent, type PointerEvent } from 'react';
import { flushSync } from 'react-dom';
import type { Color } from '../../theme/color';
import './plain_look.css';

export type SliderOrientation = 'horizontal' | 'vertical';

export interface PlainSliderProps {
  'aria-label': string;
  /** The shown value; the slider holds none of its own (the caller follows `onChange`). */
  value: number;
  min?: number;
  max?: number;
  step?: number;
  /** The step of Page Up/Down and of a shifted arrow. */
  shiftStep?: number;
  disabled?: boolean;
  orientation?: SliderOrientation;
  /** Right to left: a horizontal slider runs from the right, and the left arrow increases. */
  rtl?: boolean;
  /** The rail's, the track's and the thumb's colour (the toolkit's primary colour). */
  color: Color;
  getAriaValueText?: (value: number) => string;
  /** Each change while pressed, dragged or keyed (not called with the value already shown). */
  onChange?: (value: number) => void;
  /** Once per press (on release) or per key, with the value chosen. */
  onChangeCommitted?: (value: number) => void;
  style?: CSSProperties;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** How many decimals `n` carries, so that stepping by 0.1 does not drift (0.30000000000000004). */
function decimals(n: number): number {
  if (n !== 0 && Math.abs(n) < 1) {
    const [mantissa, exponent] = n.toExponential().split('e-');
    return (mantissa!.split('.')[1]?.length ?? 0) + Number(exponent ?? 0);
  }
  return String(n).split('.')[1]?.length ?? 0;
}

/** The value `by` steps from `value`, kept within min and max. */
export function steppedValue(value: number, by: number, min: number, max: number): number {
  const next = Number((value + by).toFixed(Math.max(decimals(value), decimals(Math.abs(by)))));
  return clamp(next, min, max);
}

/** The value at a fraction of the rail, on the step grid that starts at min. */
export function valueAtFraction(fraction: number, min: number, max: number, step: number): number {
  const raw = (max - min) * fraction + min;
  const onGrid = Number((Math.round((raw - min) / step) * step + min).toFixed(Math.max(decimals(step), decimals(min))));
  return clamp(onGrid, min, max);
}

/**
 * The value a key gives (the toolkit slider's keys): arrows by a step (by the shift step with
 * Shift; left and right swapped right to left), Page Up/Down by the shift step, Home and End to
 * the ends. Null for any other key.
 */
export function keyedValue(key: string, shift: boolean, value: number, options: { min: number; max: number; step: number; shiftStep: number; rtl: boolean }): number | null {
  const { min, max, step, shiftStep, rtl } = options;
  const arrow = shift ? shiftStep : step;
  switch (key) {
    case 'ArrowUp':
      return steppedValue(value, arrow, min, max);
    case 'ArrowDown':
      return steppedValue(value, -arrow, min, max);
    case 'ArrowRight':
      return steppedValue(value, rtl ? -arrow : arrow, min, max);
    case 'ArrowLeft':
      return steppedValue(value, rtl ? arrow : -arrow, min, max);
    case 'PageUp':
      return steppedValue(value, shiftStep, min, max);
    case 'PageDown':
      return steppedValue(value, -shiftStep, min, max);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}

/** Moves before a press counts as a drag (and the thumb stops easing after the finger). */
const dragMoves = 2;

/** How far a finger moves (CSS px) before it is a drag or a scroll, as Android's touch slop (8 dp). */
const touchSlop = 8;

/** Where the thumb and the end of the track stand, as the edge they are measured from. */
function placeOn(orientation: SliderOrientation, rtl: boolean): 'left' | 'right' | 'bottom' {
  if (orientation === 'vertical') return 'bottom';
  return rtl ? 'right' : 'left';
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * The toolkit's slider drawn as plain markup, with its behaviour: a press anywhere on the rail
 * jumps there and a drag follows the finger (a press on the focused thumb keeps the focus where
 * it is); the keys of a slider; a hidden range input carries the role, the values and the focus
 * for assistive technology; a halo around the thumb while hovered, pressed or focused by keyboard.
 */
export function PlainSlider(props: PlainSliderProps) {
  const { min = 0, max = 100, step = 1, shiftStep = 10, disabled = false, orientation = 'horizontal', rtl = false, value: given } = props;
  const value = clamp(given, min, max);
  const root = useRef<HTMLSpanElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const [pressed, setPressed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [focusVisible, setFocusVisible] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const shown = useRef(value);
  shown.current = value;
  /** The value the last change reported, which a release commits. */
  const lastChanged = useRef<number | null>(null);
  const drag = useRef<{ pointer: number; moves: number; waiting: boolean; stop: () => void } | null>(null);
  const focusFrame = useRef<number | null>(null);

  const change = useCallback((next: number) => {
    if (next === shown.current) return;
    lastChanged.current = next;
    latest.current.onChange?.(next);
  }, []);

  const valueAt = useCallback((x: number, y: number): number | null => {
    const box = root.current?.getBoundingClientRect();
    if (!box) return null;
    const { min = 0, max = 100, step = 1, orientation = 'horizontal', rtl = false } = latest.current;
    let fraction = orientation === 'vertical' ? (box.bottom - y) / box.height : (x - box.left) / box.width;
    if (orientation === 'horizontal' && rtl) fraction = 1 - fraction;
    return valueAtFraction(fraction, min, max, step);
  }, []);

  const stopDrag = useCallback(() => {
    drag.current?.stop();
    drag.current = null;
  }, []);
  useEffect(
    () => () => {
      stopDrag();
      if (focusFrame.current !== null) cancelAnimationFrame(focusFrame.current);
    },
    [stopDrag],
  );
  if (disabled && (pressed || focusVisible)) {
    setPressed(false);
    setFocusVisible(false);
  }
  useEffect(() => {
    if (!disabled) return;
    stopDrag();
    if (input.current !== null && document.activeElement === input.current) input.current.blur();
  }, [disabled, stopDrag]);

  /** The press takes the thumb: the focus comes to it (without its ring) unless it has it already. */
  const grab = () => {
    setPressed(true);
    if (focusFrame.current !== null) cancelAnimationFrame(focusFrame.current);
    if (input.current !== null && document.activeElement === input.current) return;
    focusFrame.current = requestAnimationFrame(() => {
      focusFrame.current = null;
      input.current?.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLSpanElement>) => {
    if (disabled || event.defaultPrevented || event.button !== 0) return;
    const next = valueAt(event.clientX, event.clientY);
    if (next === null) return;
    // A finger on a horizontal slider may be starting a scroll of the page (which its touch-action
    // lets the browser take): nothing moves until the finger goes sideways, or lifts as a tap.
    const waiting = (event.pointerType === 'touch' || event.pointerType === 'pen') && latest.current.orientation !== 'vertical';
    const from = { x: event.clientX, y: event.clientY };
    if (input.current !== null && document.activeElement === input.current) {
      // A press on the focused thumb leaves the focus (and its ring) as it is.
      event.preventDefault();
    }
    if (!waiting) {
      grab();
      change(next);
    }
    const element = event.currentTarget;
    const pointer = event.pointerId;
    try {
      element.setPointerCapture(pointer);
    } catch {
      // No such pointer any more (a synthetic event): the document's listeners still follow it.
    }
    const move = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== pointer || drag.current === null) return;
      // A lost release (another element took the pointer up): end the drag at the last place.
      if (e.buttons === 0) return release(e);
      if (drag.current.waiting) {
        const sideways = Math.abs(e.clientX - from.x);
        const upDown = Math.abs(e.clientY - from.y);
        if (Math.max(sideways, upDown) < touchSlop) return;
        if (upDown >= sideways) return abandon();
        drag.current.waiting = false;
        grab();
      }
      drag.current.moves += 1;
      const at = valueAt(e.clientX, e.clientY);
      if (at === null) return;
      // The thumb moves in the frame of the pointer, not a task later.
      flushSync(() => {
        if (drag.current !== null && drag.current.moves > dragMoves) setDragging(true);
        change(at);
      });
    };
    /** A finger that went up or down, or that the browser took for a scroll: no change, no seek. */
    const abandon = () => {
      stopDrag();
      if (element.hasPointerCapture?.(pointer)) element.releasePointerCapture(pointer);
    };
    const release = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== pointer) return;
      if (drag.current?.waiting === true) {
        if (e.type === 'pointercancel') return abandon();
        // A tap: the thumb jumps to where the finger came down.
        grab();
        change(next);
      }
      const at = valueAt(e.clientX, e.clientY);
      setDragging(false);
      setPressed(false);
      stopDrag();
      if (element.hasPointerCapture?.(pointer)) element.releasePointerCapture(pointer);
      const committed = lastChanged.current ?? at;
      lastChanged.current = null;
      if (committed !== null) latest.current.onChangeCommitted?.(committed);
    };
    stopDrag();
    document.addEventListener('pointermove', move, { passive: true });
    document.addEventListener('pointerup', release);
    document.addEventListener('pointercancel', release);
    drag.current = {
      pointer,
      moves: 0,
      waiting,
      stop: () => {
        document.removeEventListener('pointermove', move);
        document.removeEventListener('pointerup', release);
        document.removeEventListener('pointercancel', release);
      },
    };
  };

  const commit = (next: number) => {
    setFocusVisible(true);
    change(next);
    const committed = lastChanged.current ?? next;
    lastChanged.current = null;
    latest.current.onChangeCommitted?.(committed);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const next = disabled ? null : keyedValue(event.key, event.shiftKey, value, { min, max, step, shiftStep, rtl });
    if (next === null) return;
    event.preventDefault();
    commit(next);
  };

  const percent = ((value - min) * 100) / (max - min);
  const edge = placeOn(orientation, rtl);
  const length = orientation === 'vertical' ? 'height' : 'width';
  const rootClass = ['zelvora-slider', orientation === 'vertical' ? 'zelvora-vertical' : '', disabled ? 'zelvora-disabled' : '', dragging ? 'zelvora-dragging' : ''].filter(Boolean).join(' ');
  const thumbClass = ['zelvora-slider-thumb', pressed ? 'zelvora-active' : '', focusVisible ? 'zelvora-focus-visible' : ''].filter(Boolean).join(' ');
  // Disabled, the style rule's grey stands.
  const colours = disabled ? {} : ({ color: props.color.toCss(), '--zelvora-slider-halo': props.color.withOpacity(0.16).toCss() } as CSSProperties);
  return (
    <span ref={root} className={rootClass} style={{ ...colours, ...props.style }} onPointerDown={onPointerDown}>
      <span className="zelvora-slider-rail" />
      <span className="zelvora-slider-track" style={{ [edge]: '0%', [length]: `${percent}%` }} />
      <span className={thumbClass} style={{ [edge]: `${percent}%`, zIndex: pressed ? 1 : undefined }}>
        <input
          ref={input}
          type="range"
          data-index={0}
          aria-label={props['aria-label']}
          aria-valuenow={value}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuetext={props.getAriaValueText?.(value)}
          aria-orientation={orientation}
          min={min}
          max={max}
          step={step}
          value={value}
          disabled={disabled}
          onKeyDown={onKeyDown}
          onChange={(event) => commit(clamp(event.currentTarget.valueAsNumber, min, max))}
          onFocus={(event: FocusEvent<HTMLInputElement>) => setFocusVisible(isFocusVisible(event.currentTarget))}
          onBlur={() => setFocusVisible(false)}
          className="zelvora-slider-input"
          style={{ direction: rtl ? 'rtl' : 'ltr', writingMode: orientation === 'vertical' ? (rtl ? 'vertical-rl' : 'vertical-lr') : undefined }}
        />
      </span>
    </span>
  );
}
