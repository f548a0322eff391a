/**
 * The system Back button of the phone. On Android the app takes Back over: `handler` answers
 * true when it handled the press (closed an overlay, popped a page); on false the app is left as
 * Android's own Back at the root would leave it. In a browser Back moves through the history
 * instead, so the web implementation never calls the handler.
 */
export interface BackButton {
  setHandler(handler: (() => boolean) | null): void;
}

let instance: BackButton = { setHandler: () => {} };

export function installBackButton(next: BackButton): void {
  instance = next;
}

export function backButton(): BackButton {
  return instance;
}
