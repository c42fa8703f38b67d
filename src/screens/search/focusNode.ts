/**
 * The element itself, or, when it was built anew meanwhile (a button whose tooltip arrived), the
 * one with its name in the same page.
 */
function returnable(element: HTMLElement, scope: { page: Element | null; label: string | null }): HTMLElement | null {
  if (element.isConnected) return element;
  if (!scope.page?.isConnected || !scope.label) return null;
  return scope.page.querySelector<HTMLElement>(`[aria-label="${CSS.escape(scope.label)}"]`);
}

/** The keyboard focus of one text field, reachable before and after the field is drawn. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private disposed = false;
  /** What had the focus before the field took it: it gets it back when the field lets go. */
  private returnTo: HTMLElement | null = null;
  private returnScope: { page: Element | null; label: string | null } = { page: null, label: null };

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
    const before = typeof document === 'undefined' ? null : document.activeElement;
    if (before instanceof HTMLElement && before !== this.element && before !== document.body) {
      this.returnTo = before;
      this.returnScope = { page: before.closest('[data-route]'), label: before.getAttribute('aria-label') };
    }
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
    if (had && back) returnable(back, this.returnScope)?.focus({ preventScroll: true });
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
