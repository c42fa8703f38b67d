/** What is left of the page once the app has closed and could not close its window. */
export function renderClosedScreen(container: HTMLElement): void {
  container.replaceChildren();
  const screen = container.ownerDocument.createElement('div');
  screen.setAttribute('data-app-closed', '');
  screen.setAttribute('aria-label', 'Closed');
  screen.style.cssText = 'position:fixed;inset:0;background:#000;';
  container.appendChild(screen);
}
