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

  requestFocus(): void {
    if (this.#disposed) return;
    this.#wantsFocus = true;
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
