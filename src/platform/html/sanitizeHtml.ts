import DOMPurify from 'dompurify';

/**
 * Dialog bodies come from configuration, but they are shown as HTML, so they
 * are sanitised like any outside markup: no scripts, handlers or javascript: links.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
