/**
 * What the browser's test ad networks draw: plain elements, no UI toolkit, so the stand-ins add
 * nothing to the weight of the screens around them. Every piece is labelled as a test ad.
 */

export interface TestDialogButton<T> {
  readonly label: string;
  readonly value: T;
}

export interface TestDialogOptions<T> {
  /** The dialog's accessible name, also its heading. */
  readonly name: string;
  readonly lines: readonly string[];
  readonly buttons: readonly TestDialogButton<T>[];
  /** Covers the whole screen (an interstitial) rather than a centred card (a consent form). */
  readonly fullScreen?: boolean;
  /** The answer when the dialog is cancelled (Escape, Back); without one it cannot be cancelled. */
  readonly cancelValue?: T;
  /** Runs once the dialog has been drawn on screen; not at all when it closed before that. */
  readonly onShown?: () => void;
}

const font = '16px/1.4 Roboto, system-ui, sans-serif';

/** Puts an open dialog on the app's back stack; answers the call for when it closed by itself. */
export type BackDismissRegistrar = (onBack: () => void) => () => void;

let registrar: BackDismissRegistrar | null = null;
/** Dialogs on screen, each with how to put it on the back stack. */
const open = new Set<() => void>();

/**
 * The app offers its back stack once it is there: Back then closes a cancellable dialog (an
 * interstitial) and leaves one that waits for an answer (a consent form) on screen, instead of
 * moving the page below it. Dialogs already on screen join at once.
 */
export function setDialogBackDismiss(next: BackDismissRegistrar | null): void {
  registrar = next;
  for (const join of [...open]) join();
}

/** Shows a modal dialog and answers the value of the button that closed it. */
export function showTestDialog<T>(options: TestDialogOptions<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-label', options.name);
    dialog.dataset['testAd'] = options.name;
    Object.assign(dialog.style, options.fullScreen
      ? { width: '100vw', height: '100dvh', maxWidth: '100vw', maxHeight: '100dvh', margin: '0', border: 'none', padding: '24px', boxSizing: 'border-box', background: '#1b1b1f', color: '#ffffff' }
      : { maxWidth: '320px', border: 'none', borderRadius: '8px', padding: '24px', background: '#ffffff', color: '#1b1b1f' });
    dialog.style.font = font;
    dialog.style.textAlign = 'center';

    const heading = document.createElement('h2');
    heading.textContent = options.name;
    heading.style.margin = '0 0 12px';
    heading.style.fontSize = '20px';
    dialog.append(heading);
    for (const text of options.lines) {
      const p = document.createElement('p');
      p.textContent = text;
      p.style.margin = '0 0 8px';
      dialog.append(p);
    }
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'center', marginTop: '16px' });
    let done = false;
    let leaveBackStack: (() => void) | null = null;
    const joinBackStack = () => {
      if (done || leaveBackStack !== null || registrar === null) return;
      leaveBackStack = registrar(() => {
        leaveBackStack = null;
        if (options.cancelValue !== undefined) finish(options.cancelValue);
        // A dialog waiting for an answer stays, and takes the next Back too once this one is done.
        else setTimeout(joinBackStack, 0);
      });
    };
    const finish = (value: T) => {
      if (done) return;
      done = true;
      open.delete(joinBackStack);
      leaveBackStack?.();
      leaveBackStack = null;
      dialog.close();
      dialog.remove();
      resolve(value);
    };
    for (const button of options.buttons) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = button.label;
      Object.assign(b.style, { font, padding: '8px 16px', minHeight: '48px', cursor: 'pointer' });
      b.addEventListener('click', () => finish(button.value));
      row.append(b);
    }
    dialog.append(row);
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      if (options.cancelValue !== undefined) finish(options.cancelValue);
    });
    document.body.append(dialog);
    dialog.showModal();
    open.add(joinBackStack);
    joinBackStack();
    // On screen means drawn: a dialog closed in the same turn as it opened was never seen.
    const onShown = options.onShown;
    if (onShown) requestAnimationFrame(() => {
      if (!done) onShown();
    });
  });
}

/**
 * Shows a test interstitial of `network` until "Close ad"; `onShown` runs once it covers the
 * screen (the impression), and not for one closed before it was drawn.
 */
export function showTestInterstitial(network: string, onShown: () => void): Promise<void> {
  return showTestDialog({
    name: 'Interstitial ad',
    lines: ['Test ad', network],
    buttons: [{ label: 'Close ad', value: true }],
    // Escape or Back closes it, as the back button closes an interstitial on the phone.
    cancelValue: true,
    fullScreen: true,
    onShown,
  }).then(() => {});
}

/** Draws a 320 × 50 test banner into `container`; answers a function that removes it. */
export function drawTestBanner(container: HTMLElement, network: string): () => void {
  const banner = document.createElement('div');
  banner.dataset['testAd'] = network;
  Object.assign(banner.style, {
    width: '320px',
    height: '50px',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: '#f1f3f4',
    color: '#1b1b1f',
    border: '1px solid #9aa0a6',
    font: '14px/1 Roboto, system-ui, sans-serif',
  });
  const label = document.createElement('strong');
  label.textContent = 'Test ad';
  const name = document.createElement('span');
  name.textContent = network;
  banner.append(label, name);
  container.append(banner);
  return () => banner.remove();
}
