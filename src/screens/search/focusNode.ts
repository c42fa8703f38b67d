/** The keyboard focus of one text field, reachable before and after the field is drawn. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private disposed = false;

  /** Ref callback for the field's input element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.applyPendingFocus();
  };

  /**
   * Focuses the field, or, while it cannot take focus yet (still hidden
   * until the view shows the new state), as soon as `applyPendingFocus` runs.
   */
  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    this.applyPendingFocus();
  }

  /** Called by the field's view after each render. */
  applyPendingFocus(): void {
    if (!this.wantsFocus || !this.element) return;
    // The bar may sit in a header scrolled partly out of view; focusing must not scroll the page.
    this.element.focus({ preventScroll: true });
    if (this.hasFocus) this.wantsFocus = false;
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
