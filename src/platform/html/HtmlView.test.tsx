/*
 * Exercises the sanitising function on its own, then the component that shows its output. The
 * component reads the loaded sanitiser from module state that outlives a test, so the order of
 * load and forget calls decides which path a render takes. The first component group loads it
 * beforehand and can assert straight after `render`; the later tests that render forget it first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { forgetHtmlSanitizer, holdsNoMarkup, loadedHtmlSanitizer, loadHtmlSanitizer } from './htmlSanitizer';
import { HtmlView } from './HtmlView';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // The output is compared as an exact string, so a leftover attribute fails the row too. `/sw.js`
  // does not match the http(s) pattern of the link hook, so that link loses its `href` but keeps
  // the text `x`.
  it.each([
    ['<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/">x</a>', '<a href="https://example.com/">x</a>'],
    ['<iframe src="https://example.com"></iframe>text', 'text'],
    // styles could hide the dialog's buttons or cover them with a fake
    ['<p>t</p><style>button{display:none}</style>', '<p>t</p>'],
    ['<div style="position:fixed;inset:0">x</div>', '<div>x</div>'],
    ['<p class="MuiBackdrop-root" id="root">x</p>', '<p>x</p>'],
    ['<button>ACCEPT</button><form action="https://x.example"><input></form>', 'ACCEPT'],
    // links lead to web pages only
    ['<a href="http://example.com/">x</a>', '<a href="http://example.com/">x</a>'],
    ['<a href=" HTTPS://example.com/">x</a>', '<a href="HTTPS://example.com/">x</a>'],
    ['<a href="mailto:a@example.com">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['<a href="/sw.js">x</a><a href="//host.example/">y</a>', '<a>x</a><a>y</a>'],
    ['<a href="intent://x#Intent;end">x</a>', '<a>x</a>'],
  ])('%s -> %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});

describe('HtmlView', () => {
  // The state initialiser of `HtmlView` picks up the loaded sanitiser, so markup is there in the
  // first commit; without this the synchronous queries below would find an empty body.
  beforeAll(() => loadHtmlSanitizer());

  it('renders text as HTML: a plain line break is white space, not a new line', () => {
    const { container } = render(<HtmlView html={'first line\nsecond line'} />);
    const body = container.querySelector('[data-html-tag="body"]')!;
    expect(body.querySelector('br')).toBeNull();
    expect(body.innerHTML).toBe('first line\nsecond line');
  });

  it('applies overrides to the root and to matching elements', () => {
    const { container } = render(
      <HtmlView html="<p>a</p><p>b</p>" styleOverrides={{ body: { margin: 0, padding: 0 }, p: { marginTop: 4 } }} />,
    );
    const body = container.querySelector<HTMLElement>('[data-html-tag="body"]')!;
    expect(body.style.margin).toBe('0px');
    expect(body.style.padding).toBe('0px');
    const [a, b] = Array.from(body.querySelectorAll('p'));
    // `marginTop: 4` becomes `margin-top:4px`, written into the markup after sanitising; done
    // earlier it would be stripped with the other `style` attributes.
    expect(a.style.marginTop).toBe('4px');
    expect(b.style.marginTop).toBe('4px');
  });

  it('keeps the default body margin without an override', () => {
    const { container } = render(<HtmlView html="x" />);
    expect(container.querySelector<HTMLElement>('[data-html-tag="body"]')!.style.margin).toBe('8px');
  });

  it('hands link taps to the callback and never follows them', () => {
    const onLinkTap = vi.fn();
    const { getByText } = render(
      <HtmlView html={'<a href="https://example.com/x" title="c"><b>bold link</b></a><a>no target</a>'} onLinkTap={onLinkTap} />,
    );
    // Built by hand so `defaultPrevented` can be read afterwards. It must bubble to reach React's
    // listener, and be cancelable or `preventDefault` would do nothing.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    getByText('bold link').dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    fireEvent.click(getByText('no target'));
    // The first click lands on the bold element, from which `closest('a')` finds the link. The
    // callback's third argument, the element, is left out of the comparison.
    expect(onLinkTap.mock.calls.map(([url, attributes]) => [url, attributes])).toEqual([
      ['https://example.com/x', { href: 'https://example.com/x', title: 'c' }],
      [null, {}],
    ]);
  });
});

describe('HtmlView before its sanitiser has loaded', () => {
  it('shows nothing until the sanitiser is there, then only the sanitised markup', async () => {
    forgetHtmlSanitizer();
    const { container } = render(<HtmlView html={'<p>kept</p><img src="x.png" onerror="window.hit = 1">'} />);
    const body = container.querySelector<HTMLElement>('[data-html-tag="body"]')!;
    // Still synchronous after `render`, before the dynamic import can settle, so the waiting state
    // is visible.
    expect(body.innerHTML).toBe('');
    expect(body).toHaveAttribute('aria-busy', 'true');
    expect(await screen.findByText('kept')).toBeInTheDocument();
    expect(body.innerHTML).toBe('<p>kept</p><img src="x.png">');
    expect(body).not.toHaveAttribute('aria-busy');
  });
});

describe('HtmlView with plain text', () => {
  it('shows the text at once, with no sanitiser loaded', () => {
    forgetHtmlSanitizer();
    const onShown = vi.fn();
    const { container } = render(<HtmlView html={'Two lines > one\nwith "quotes"'} onShown={onShown} />);
    const body = container.querySelector<HTMLElement>('[data-html-tag="body"]')!;
    expect(body.textContent).toBe('Two lines > one\nwith "quotes"');
    expect(body).not.toHaveAttribute('aria-busy');
    // The layout effect has run by the time `render` returns, and none of its dependencies change
    // afterwards.
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(loadedHtmlSanitizer()).toBeUndefined();
  });

  // The check looks for an opening angle bracket or an ampersand and does not parse, so `a < b`
  // counts as markup although it holds no tag.
  it.each([
    ['a tag', 'see <b>this</b>', false],
    ['a character reference', 'fish &amp; chips', false],
    ['a lone angle bracket', 'a < b', false],
    ['text only', 'plain, with > and "quotes"', true],
  ])('%s', (_, html, plain) => {
    expect(holdsNoMarkup(html)).toBe(plain);
  });
});
