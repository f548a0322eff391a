import { useState } from 'react';

/**
 * Whether a popup (a menu, a sheet, the notice bar, the playlist's rows) has been open at least
 * once. A popup is made when it first opens and kept from then on, for its closing transitions: a
 * screen that opens with it closed builds nothing of it.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

