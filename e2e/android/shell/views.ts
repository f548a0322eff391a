// Native views of the shell are drawn with plain DOM calls: the page's policy admits no HTML
// strings (Trusted Types), and a phone's native views never go through the page's markup.
import type { PluginContext } from './model';

/** Paragraphs of `lines`, appended to `parent`. */
export function appendLines(parent: HTMLElement, lines: readonly string[]): void {
  for (const line of lines) {
    const p = document.createElement('p');
    p.textContent = line;
    parent.appendChild(p);
  }
}

/** Buttons of a native dialog, in order; a tap on one runs `onChoose` with its value. */
export function appendChoices<V>(parent: HTMLElement, choices: readonly (readonly [string, V])[], onChoose: (value: V) => void, style = ''): void {
  for (const [label, value] of choices) {
    const button = document.createElement('button');
    button.textContent = label;
    button.style.cssText = style;
    button.addEventListener('click', () => onChoose(value));
    parent.appendChild(button);
  }
}

/**
 * A full-screen ad in the SDK's own activity (translucent: the app's activity is paused, not
 * stopped) with the ad's texts and a "Close ad" button, which closes it and runs `onClose`.
 */
export function showFullScreenAd(
  ctx: PluginContext,
  ad: { activity: string; label: string; view: string; background: string; lines: readonly string[] },
  onClose: () => void,
): void {
  const finish = ctx.phone.startActivity(ad.activity, false);
  const view = document.createElement('div');
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', ad.label);
  view.setAttribute('data-android-view', ad.view);
  view.style.cssText = `position:absolute;inset:0;background:${ad.background};color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;pointer-events:auto;font:16px sans-serif;`;
  appendLines(view, ad.lines);
  const close = document.createElement('button');
  close.textContent = 'Close ad';
  close.addEventListener('click', () => {
    view.remove();
    finish();
    onClose();
  });
  view.appendChild(close);
  ctx.nativeLayer().appendChild(view);
}
