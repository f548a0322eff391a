/** A tap on the home dashboard's button in the page's markup, kept by the page until the app has taken it over. */
export interface EarlyTap {
  readonly x: number;
  readonly y: number;
}

interface LaunchWindow {
  __zelvoraEarlyTaps?: EarlyTap[];
}

/**
 * Marks the page's root while it holds the home dashboard's markup drawn when the app was built,
 * until the app has taken it over; its value is the locale the markup is drawn in.
 */
export const homeMarkupAttribute = 'data-home-markup';

/**
 * The page keeps taps only while its root holds the home dashboard's markup drawn when the app was
 * built (the attribute's presence); once the app has taken that markup over, its own listeners
 * take every tap, and a tap kept then would press a button a second time.
 */
export function stopKeepingEarlyTaps(doc: Pick<Document, 'getElementById'> = document): void {
  doc.getElementById('root')?.removeAttribute(homeMarkupAttribute);
}

/**
 * Delivers the taps the page kept while it showed the home dashboard's markup (before the app was
 * up) to what the app now draws at the same place inside `area`: the button there is pressed,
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
