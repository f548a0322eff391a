import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useActivityTheme } from '../../audio_widgets/player_theme';
import { lazyView } from '../../builder_base/lazy_view';
import type { Notice, NoticeArea } from '../utils/ringtone_utilities';

// The bar is drawn by the toolkit; its code loads with the first notice (or when the page is idle).
const NoticeBar = lazyView(() => import('./notice_bar').then((m) => m.NoticeBar));

const NoticeAreaContext = createContext<NoticeArea | null>(null);
const ScreenMountedContext = createContext<() => boolean>(() => false);

/** Whether the screen that owns the notice area is still shown. */
export function useScreenMounted(): () => boolean {
  return useContext(ScreenMountedContext);
}

/** The notice area of the screen. */
export function useNoticeArea(): NoticeArea {
  const area = useContext(NoticeAreaContext);
  if (area === null) throw new Error('No notice area above this view');
  return area;
}

interface Shown {
  key: number;
  notice: Notice;
}

/** A bar at the bottom of the screen showing one notice at a time; a new notice replaces the shown one. */
export function NoticeAreaProvider({ children }: { children?: ReactNode }) {
  const theme = useActivityTheme();
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((notice: Notice) => {
    setShown((s) => ({ key: (s?.key ?? 0) + 1, notice }));
    setOpen(true);
  }, []);
  const hideCurrent = useCallback(() => setOpen(false), []);
  const area = useMemo<NoticeArea>(() => ({ show, hideCurrent }), [show, hideCurrent]);
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const mounted = useCallback(() => mountedRef.current, []);
  return (
    <NoticeAreaContext.Provider value={area}>
      <ScreenMountedContext.Provider value={mounted}>{children}</ScreenMountedContext.Provider>
      {shown !== null && <NoticeBar.View key={shown.key} notice={shown.notice} open={open} theme={theme} onClose={() => setOpen(false)} />}
    </NoticeAreaContext.Provider>
  );
}
