import { useEffect, useState } from 'react';

/**
 * Whether a popup (menu, notice bar) has been open at least once. A popup is made when it first
 * opens and kept from then on, for its closing transitions: a screen that opens with it closed
 * builds nothing of it. (For a popup whose opening transition runs only when it was already there
 * closed, see `useMadeAfterFirstFrame`.)
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/**
 * False in the view's first build, true once the screen's first frame has been drawn: a popup that
 * has to be there, closed, before it opens (a bottom sheet slides in only then) is made after the
 * frame that shows the screen instead of in it. One opened before that is made open.
 */
export function useMadeAfterFirstFrame(open: boolean): boolean {
  const [made, setMade] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setMade(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return useOpenedOnce(open) || made;
}
