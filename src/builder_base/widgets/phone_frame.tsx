import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** The portrait screen the layouts are made for, in CSS pixels (a common Android phone). */
export const phoneScreen = { width: 412, height: 915 } as const;

/** The screen the app draws on: its size in layout pixels and the scale it is shown at. */
export interface FrameGeometry {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  /** True when the app is drawn in a portrait column inside a wider window. */
  readonly framed: boolean;
}

/**
 * The app is made for a portrait phone. A window at least as tall as wide is the screen itself, and
 * so is a touch screen turned sideways: a phone in landscape draws every screen at full scale across
 * its width (the player holds itself in portrait where the device lets it). A wider window used with
 * a mouse (a desktop browser) keeps the portrait layout in a column centred in the window, the
 * window's full height: a phone-wide column as high as the window, drawn at a smaller scale where
 * the window is less high than a phone, so that nothing falls below the window's fold.
 */
export function frameGeometry(windowWidth: number, windowHeight: number, touch = false): FrameGeometry {
  if (windowWidth <= windowHeight || touch) return { width: windowWidth, height: windowHeight, scale: 1, framed: false };
  const scale = Math.min(1, windowHeight / phoneScreen.height);
  return { width: phoneScreen.width, height: windowHeight / scale, scale, framed: true };
}

const FrameContext = createContext<FrameGeometry | null>(null);
FrameContext.displayName = 'PhoneFrame';

/** A touch screen: the device's main pointer is a finger. */
const touchQuery = '(pointer: coarse)';

function readWindow(): string {
  const touch = typeof window.matchMedia === 'function' && window.matchMedia(touchQuery).matches;
  return `${window.innerWidth}x${window.innerHeight}x${touch ? 1 : 0}`;
}

/**
 * The window's size and whether it is a touch screen, read when the window is resized (or its main
 * pointer changes) and kept, never while a view renders: in the middle of a render the page's
 * styles and layout are out of date, and reading the window's size there makes the browser bring
 * both up to date at once, in the middle of the opening of a screen.
 */
const windowSizeStore = (() => {
  const listeners = new Set<() => void>();
  // Kept only while someone listens to resizes; read afresh otherwise.
  let size: string | null = null;
  let pointer: MediaQueryList | null = null;
  const onResize = () => {
    const next = readWindow();
    if (next === size) return;
    size = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(onChange: () => void): () => void {
      if (listeners.size === 0) {
        size = readWindow();
        window.addEventListener('resize', onResize);
        pointer = typeof window.matchMedia === 'function' ? window.matchMedia(touchQuery) : null;
        pointer?.addEventListener('change', onResize);
      }
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
        if (listeners.size > 0) return;
        window.removeEventListener('resize', onResize);
        pointer?.removeEventListener('change', onResize);
        pointer = null;
        size = null;
      };
    },
    snapshot: (): string => size ?? readWindow(),
  };
})();

function useWindowGeometry(): FrameGeometry {
  const size = useSyncExternalStore(windowSizeStore.subscribe, windowSizeStore.snapshot, () => `${phoneScreen.width}x${phoneScreen.height}x1`);
  const [width, height, touch] = size.split('x').map(Number) as [number, number, number];
  return frameGeometry(width, height, touch === 1);
}

/** The screen the caller is drawn on (the window, or the portrait column inside it). */
export function useFrameGeometry(): FrameGeometry {
  const framed = useContext(FrameContext);
  const own = useWindowGeometry();
  return framed ?? own;
}

/** Draws `children` on the app's screen: the window, or a centred portrait column in a wide one. */
export function PhoneFrame({ children, background }: { children: ReactNode; background: string }) {
  const geometry = useWindowGeometry();
  // The same elements in both shapes, so a rotation or a resize keeps every page's state.
  return (
    <FrameContext.Provider value={geometry}>
      <div
        data-testid="phone-frame"
        data-framed={geometry.framed}
        style={geometry.framed ? { position: 'fixed', inset: 0, overflow: 'clip', background, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' } : undefined}
      >
        <div
          style={
            geometry.framed
              ? {
                  position: 'relative',
                  flex: 'none',
                  width: geometry.width,
                  height: geometry.height,
                  // The column is the box of the pages drawn in it, and is shown at its scale. Clipped,
                  // not hidden: a scroll into view must never shift the column inside the window.
                  transform: `scale(${geometry.scale})`,
                  transformOrigin: 'top center',
                  overflow: 'clip',
                }
              : undefined
          }
        >
          {children}
        </div>
      </div>
    </FrameContext.Provider>
  );
}
