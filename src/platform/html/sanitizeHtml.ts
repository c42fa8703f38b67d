import DOMPurify from 'dompurify';

// Styles (and the app's own class names, which carry its styles) could hide a
// dialog's buttons or lay a fake one over them.
const FORBID_TAGS = ['style', 'link', 'form', 'input', 'button', 'textarea', 'select'];
const FORBID_ATTR = ['style', 'class', 'id'];
const WEB_LINK = /^https?:\/\//i;

// A private instance, so the link hook below does not reach other users of the library.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element) || !node.hasAttribute('href')) return;
  if (!WEB_LINK.test((node.getAttribute('href') ?? '').trim())) node.removeAttribute('href');
});

/**
 * Dialog bodies come from configuration, but they are shown as HTML, so they
 * are sanitised like any outside markup: text with simple markup, no scripts,
 * handlers or styles, and links only to web pages.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR });
}
