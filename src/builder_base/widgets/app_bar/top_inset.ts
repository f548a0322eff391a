import { useEffect, useState } from 'react';

/** The status bar height in CSS pixels (the safe-area top inset), measured once the view is shown. */
export function useTopInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
    document.body.appendChild(probe);
    const measure = () => setInset(parseFloat(getComputedStyle(probe).paddingTop) || 0);
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      probe.remove();
    };
  }, []);
  return inset;
}
