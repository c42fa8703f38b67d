import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { rethrowLater } from '../toolkit/rethrowLater';
import { holdsNoMarkup, loadedHtmlSanitizer, loadHtmlSanitizer, type HtmlSanitizer } from './htmlSanitizer';

/** Styles by element name; "body" is the renderer's own root. */
export type HtmlStyleOverrides = Readonly<Record<string, CSSProperties>>;

export type HtmlLinkTap = (url: string | null, attributes: Readonly<Record<string, string>>, element: HTMLAnchorElement) => void;

export interface HtmlViewProps {
  html: string;
  styleOverrides?: HtmlStyleOverrides;
  onLinkTap?: HtmlLinkTap;
  /** Called once the sanitised markup is in the page (before it is painted). */
  onShown?: () => void;
}

/** Like a document body: a little margin unless the caller overrides it. */
const BODY_DEFAULTS: CSSProperties = { margin: 8, overflowWrap: 'anywhere' };

function cssText(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      return `${property}:${typeof value === 'number' && value !== 0 ? `${value}px` : String(value)}`;
    })
    .join(';');
}

function applyTagStyles(html: string, overrides: HtmlStyleOverrides): string {
  const tags = Object.keys(overrides).filter((tag) => tag !== 'body');
  if (tags.length === 0) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const tag of tags) {
    const style = cssText(overrides[tag]);
    for (const element of template.content.querySelectorAll<HTMLElement>(tag)) {
      element.setAttribute('style', `${element.getAttribute('style') ?? ''};${style}`);
    }
  }
  return template.innerHTML;
}

function attributesOf(element: Element): Record<string, string> {
  const result: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) result[attribute.name] = attribute.value;
  return result;
}

const NO_OVERRIDES: HtmlStyleOverrides = {};

/** Whether `HtmlView` puts `html` on the page in its first commit: plain text, or the sanitiser already here. */
export function htmlShowsAtOnce(html: string): boolean {
  return holdsNoMarkup(html) || loadedHtmlSanitizer() !== undefined;
}

/**
 * Sanitised HTML with per-element style overrides; link taps go to the caller,
 * never to the page. Until the sanitiser has loaded (once per app, a few
 * milliseconds from the app's own files) a body with markup is empty:
 * unsanitised markup is never shown. Plain text needs no sanitiser.
 */
export function HtmlView({ html, styleOverrides = NO_OVERRIDES, onLinkTap, onShown }: HtmlViewProps) {
  const plain = holdsNoMarkup(html);
  const [sanitize, setSanitize] = useState<HtmlSanitizer | undefined>(loadedHtmlSanitizer);
  const ready = plain || sanitize !== undefined;
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadHtmlSanitizer().then((loaded) => {
      if (live) setSanitize(() => loaded);
    }, rethrowLater);
    return () => {
      live = false;
    };
  }, [ready]);
  const markup = useMemo(() => {
    if (plain) return html;
    return sanitize ? applyTagStyles(sanitize(html), styleOverrides) : '';
  }, [plain, sanitize, html, styleOverrides]);
  useLayoutEffect(() => {
    if (ready) onShown?.();
  }, [ready, markup, onShown]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target || !event.currentTarget.contains(target)) return;
    event.preventDefault();
    onLinkTap?.(target.getAttribute('href'), attributesOf(target), target);
  };
  return (
    <div
      data-html-tag="body"
      aria-busy={ready ? undefined : true}
      style={{ ...BODY_DEFAULTS, ...styleOverrides.body }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
