/** Whether the keyboard's focus is on `element` or inside it. */
export function hasFocusWithin(element: Element | null | undefined): boolean {
  return element?.contains(document.activeElement) ?? false;
}
