import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';

export const newVersionMessage = 'A new version is ready';

/**
 * How far above the bottom of the window the shown page's now-playing bar or banner strip begins
 * (0 when the page has neither), so a bar at the bottom of the window can sit above them instead
 * of over the ad or the listener's controls.
 * Measured again when the window changes size and when another page is shown.
 */
function useBottomStripOffset(): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    let frame: number | null = null;
    const measure = () => {
      frame = null;
      // The now-playing bar, when there is one, comes first: it sits above the strip. A bar kept
      // in the page while hidden has no place.
      const strip = document.querySelector(
        '.zelvora-page:not([hidden]) section[aria-label="Now playing"]:not([hidden]), .zelvora-page:not([hidden]) aside[aria-label="Banner ad"]',
      );
      const top = strip?.getBoundingClientRect().top;
      setOffset(top === undefined ? 0 : Math.max(0, Math.round(window.innerHeight - top)));
    };
    const schedule = () => {
      if (frame === null) frame = requestAnimationFrame(measure);
    };
    measure();
    const pages = new MutationObserver(schedule);
    pages.observe(document.body, { subtree: true, childList: true, attributeFilter: ['hidden'] });
    window.addEventListener('resize', schedule);
    return () => {
      pages.disconnect();
      window.removeEventListener('resize', schedule);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);
  return offset;
}

/** The bar at the bottom of the window, above the shown page's banner strip. */
export function NewVersionSnackbar({ onRestart, onLater }: { onRestart: () => void; onLater: () => void }) {
  const strip = useBottomStripOffset();
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // MUI's own gap to the window's edge, from the strip's top line instead.
      sx={{ bottom: { xs: strip + 8, sm: strip + 24 } }}
      message={newVersionMessage}
      action={
        <>
          <Button color="inherit" size="small" onClick={onLater}>
            Later
          </Button>
          <Button color="secondary" size="small" onClick={onRestart}>
            Restart
          </Button>
        </>
      }
    />
  );
}
