let appTitle: string | undefined;
let pageTitle: string | undefined;

function apply(): void {
  if (typeof document === 'undefined' || appTitle === undefined) return;
  document.title = pageTitle && pageTitle !== appTitle ? `${pageTitle} - ${appTitle}` : appTitle;
}

/** The title the browser shows for the app (tab, task switcher); the page on show is named before it. */
export function setDocumentTitle(title: string): void {
  appTitle = title;
  apply();
}

/** Names the page on show in the document title, so a screen reader hears where it has come; none for the home page. */
export function setPageTitle(title: string | undefined): void {
  pageTitle = title;
  apply();
}
