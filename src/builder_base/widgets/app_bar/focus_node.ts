/** A keyboard-focus handle for one text field. */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wantsFocus = false;
  #disposed = false;

  /** Binds the node to the field's element (null when the field goes away). */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element && this.#wantsFocus) element.focus();
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  /**
   * Asks for the focus. A field that cannot take it yet (still inert or hidden while its view
   * opens) gets it when the view calls `focusIfRequested` once the field is shown.
   */
  requestFocus(): void {
    if (this.#disposed) return;
    this.#wantsFocus = true;
    this.#element?.focus();
  }

  /** Gives the field the focus asked for by `requestFocus`, if it does not hold it yet. */
  focusIfRequested(): void {
    if (this.#disposed || !this.#wantsFocus || this.hasFocus) return;
    this.#element?.focus();
  }

  unfocus(): void {
    this.#wantsFocus = false;
    this.#element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.#disposed = true;
    this.#element = null;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }
}
