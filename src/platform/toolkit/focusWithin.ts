/** Whether the keyboard's focus is on `element` or inside it. */
export function hasFocusWithin(element: Element | null | undefined): boolean {
  return element?.contains(document.activeElement) ?? false;
}

/** The element that holds the keyboard's focus, or null while nothing but the page's body does. */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Where the keyboard's focus was, to be given back later. */
export interface RememberedFocus {
  /** Focuses the element again, without scrolling the page. */
  restore(): void;
}

/**
 * What holds the keyboard's focus now (unless it is `except`, or nothing does), remembered so it
 * can be given back: to the element itself, or, when that was built anew meanwhile (a button whose
 * tooltip arrived), to the one with its name in the same page.
 */
export function rememberFocus(except: Element | null): RememberedFocus | null {
  const before = focusedElement();
  if (!before || before === except) return null;
  const page = before.closest('[data-route]');
  const label = before.getAttribute('aria-label');
  const returnable = (): HTMLElement | null => {
    if (before.isConnected) return before;
    if (!page?.isConnected || !label) return null;
    return page.querySelector<HTMLElement>(`[aria-label="${CSS.escape(label)}"]`);
  };
  return { restore: () => returnable()?.focus({ preventScroll: true }) };
}
