/** A tap on the launch screen's home button, kept by the page until the app is up. */
export interface EarlyTap {
  readonly x: number;
  readonly y: number;
}

interface LaunchWindow {
  __zelvoraEarlyTaps?: EarlyTap[];
}

/**
 * The page keeps taps only while its root holds the home dashboard's markup drawn when the app was
 * built (the attribute's presence); once the app has taken that markup over, its own listeners
 * take every tap, and a tap kept then would press a button a second time.
 */
export function stopKeepingEarlyTaps(doc: Pick<Document, 'getElementById'> = document): void {
  doc.getElementById('root')?.removeAttribute('data-home-markup');
}

/**
 * Delivers the taps the page kept while its launch screen showed the home button (before the app
 * was up) to what the app now draws at the same place inside `area`: the button there is pressed,
 * once however often it was tapped. Taps elsewhere are left for another area.
 */
export function replayEarlyTaps(area: Element, win: LaunchWindow & Pick<Window, 'document'> = window as LaunchWindow & Window): void {
  const taps = win.__zelvoraEarlyTaps;
  if (!taps || taps.length === 0) return;
  const pressed = new Set<Element>();
  win.__zelvoraEarlyTaps = taps.filter((tap) => {
    const target = win.document.elementFromPoint(tap.x, tap.y);
    const button = target && area.contains(target) ? target.closest('button') : null;
    if (button === null) return true;
    if (!pressed.has(button)) {
      pressed.add(button);
      button.click();
    }
    return false;
  });
}
