import { focusedElement, rememberFocus, type RememberedFocus } from '../../platform/toolkit/focusWithin';

/** The keyboard focus of one text field, reachable before and after the field is drawn. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private disposed = false;
  /** What had the focus before the field took it: it gets it back when the field lets go. */
  private returnTo: RememberedFocus | null = null;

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
    this.returnTo = rememberFocus(this.element) ?? this.returnTo;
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
    const had = this.hasFocus;
    this.element?.blur();
    const back = this.returnTo;
    this.returnTo = null;
    if (had && back) back.restore();
  }

  get hasFocus(): boolean {
    return this.element !== null && focusedElement() === this.element;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
