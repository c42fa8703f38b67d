/*
 * Drives a real FrameWebView over a fake iframe, with page checks answered from lists instead of a
 * server. A load runs from the view's check, through the fake's location.replace and its queued
 * load event, back to the view's callbacks, which append to arrays shared with the test. Because
 * that path is asynchronous, the tests wait for it to settle before they assert or take the next
 * step.
 */
import { describe, expect, it } from 'vitest';
import type { PageLoadCheck } from './checkPageLoad';
import { FrameWebView } from './frameWebView';
import { PullToRefreshController } from './pullToRefreshController';
import type { NavigationActionPolicy, WebViewCallbacks } from './webViewController';
import type { WebViewOptions } from './webViewOptions';

const BASE = 'https://app.example/';

/** Stands in for an iframe: replacing its location swaps in a new page and fires load soon after. */
class FakeFrame extends EventTarget {
  src = '';
  /**
   * Holds the view's own replacements and the page's own moves alike, in order.
   */
  readonly navigations: string[] = [];
  /**
   * Having no navigation object, this window makes bindDocument skip its navigate listener, so
   * page moves reach the view only through clicks or the load event.
   */
  readonly contentWindow = { location: { href: 'about:blank', replace: (url: string) => this.show(url) }, document: page('about:blank') };

  /** The page sends its frame somewhere by itself. */
  arrive(url: string): void {
    this.show(url);
  }

  private show(url: string): void {
    this.navigations.push(url);
    // Address and document must both be swapped before load fires: onFrameLoad compares the
    // address with the history and binds its listeners to the new document.
    this.contentWindow.location.href = url;
    this.contentWindow.document = page(url);
    queueMicrotask(() => this.dispatchEvent(new Event('load')));
  }
}

function page(url: string): Document {
  const doc = document.implementation.createHTMLDocument('page');
  // The base makes relative links resolve against the pretended address: on pages/level1.html,
  // level2.html becomes pages/level2.html and ../sw.js becomes sw.js at the root.
  doc.head.innerHTML = url === 'about:blank' ? '' : `<base href="${url}">`;
  doc.body.innerHTML = `
    <a id="relative" href="level2.html">relative</a>
    <a id="builder" href="CORVANEV3://archive/level2.html"><span id="inside">builder</span></a>
    <a id="fragment" href="#notes">notes</a>
    <a id="escape" href="../sw.js">escape</a>`;
  return doc;
}

function setUp(
  options: {
    /**
     * Both lists make the check fail, but only the offline code lets the view fall back to a
     * packaged copy; a failing URL ends in onLoadError.
     */
    failing?: string[];
    offline?: string[];
    policy?: NavigationActionPolicy;
    pull?: PullToRefreshController;
    scope?: string;
    packagedCopies?: Record<string, string>;
  } = {},
) {
  // History updates are not recorded, so the expected sequences hold progress, stop and error
  // entries only.
  const events: string[] = [];
  const asked: string[] = [];
  const checked: string[] = [];
  const callbacks: WebViewCallbacks = {
    onProgressChanged: (_, progress) => events.push(`progress ${progress}`),
    onLoadStop: (_, url) => events.push(`stop ${url}`),
    onLoadError: (_, url, code) => events.push(`error ${url} ${code}`),
    shouldOverrideUrlLoading: async (_, action) => {
      asked.push(action.request.url);
      return options.policy ?? 'allow';
    },
  };
  const checkPage = async (url: string): Promise<PageLoadCheck> => {
    // Recorded before the answer is chosen, so a URL absent from this list was turned down without
    // a check.
    checked.push(url);
    if (options.offline?.includes(url)) return { ok: false, code: -2, message: 'offline' };
    return options.failing?.includes(url) ? { ok: false, code: -14, message: 'missing' } : { ok: true };
  };
  // No sessionHistory is passed, so attach creates no history guard.
  const webView = new FrameWebView(
    () => callbacks,
    () => ({
      options: { disableContextMenu: false } as WebViewOptions,
      pullToRefresh: options.pull,
      scope: options.scope,
      packagedCopies: options.packagedCopies,
    }),
    { checkPage, assetUrl: (path) => BASE + path, baseUrl: () => BASE },
  );
  const frame = new FakeFrame();
  // The history is still empty here, so attaching starts no load by itself.
  webView.attach(frame as unknown as HTMLIFrameElement);
  return { webView, frame, events, asked, checked };
}

/**
 * A timer runs only after the pending promise callbacks and microtasks, so the check, the
 * replacement and the queued load event are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Looked up anew each time, since every navigation puts another document in the window.
 */
const frameDoc = (frame: FakeFrame) => frame.contentWindow.document;

describe('FrameWebView', () => {
  it('checks a page, shows it by replacing the location, and reports progress and load stop', async () => {
    const { webView, frame, events, checked } = setUp();
    webView.loadFile('pages/level1.html');
    await settle();
    expect(checked).toEqual([`${BASE}pages/level1.html`]);
    expect(frame.navigations).toEqual([`${BASE}pages/level1.html`]);
    // 10 is reported before the check starts, 100 once the frame has fired load.
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${BASE}pages/level1.html`]);
    expect(webView.getUrl()).toBe(`${BASE}pages/level1.html`);
    expect(webView.canGoBack()).toBe(false);
  });

  it('reports a failed load without showing it, keeping its history entry', async () => {
    const missing = `${BASE}pages/lost.html`;
    const { webView, frame, events } = setUp({ failing: [missing] });
    webView.loadFile('pages/level1.html');
    await settle();
    webView.loadUrl(missing);
    await settle();
    expect(frame.navigations).toEqual([`${BASE}pages/level1.html`]);
    // The first three events belong to level1.html: progress 10, progress 100 and its stop.
    expect(events.slice(3)).toEqual(['progress 10', `error ${missing} -14`]);
    webView.loadFile('assets/error.html');
    await settle();
    // The entries are level1, lost and error, with error current. Had the failed load dropped its
    // entry, two steps back would leave the history.
    expect(webView.canGoBackOrForward(-2)).toBe(true);
    webView.goBackOrForward(-2);
    await settle();
    expect(frame.navigations.at(-1)).toBe(`${BASE}pages/level1.html`);
    expect(webView.canGoBack()).toBe(false);
    // Going back reloads an existing entry without pushing, so the two later entries stay
    // reachable.
    expect(webView.canGoBackOrForward(2)).toBe(true);
  });

  it('puts link taps to the URL-override callback, as written when they name a scheme', async () => {
    const { webView, frame, asked } = setUp({ policy: 'cancel' });
    webView.loadFile('pages/level1.html');
    await settle();
    // The tap on the inner span must find its enclosing link, while the fragment link stays in the
    // same document and is left to the browser.
    for (const id of ['relative', 'inside', 'fragment']) {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      frameDoc(frame).getElementById(id)!.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(id !== 'fragment');
    }
    await settle();
    // The capitals in the scheme must survive; URL parsing would have lowercased them.
    expect(asked).toEqual([`${BASE}pages/level2.html`, 'CORVANEV3://archive/level2.html']);
    expect(frame.navigations).toHaveLength(1);
  });

  it('loads an allowed link as a new history entry, and goes back to the page before', async () => {
    const { webView, frame } = setUp({ policy: 'allow', scope: 'pages/' });
    webView.loadFile('pages/level1.html');
    await settle();
    frameDoc(frame).getElementById('relative')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await settle();
    expect(webView.getUrl()).toBe(`${BASE}pages/level2.html`);
    webView.goBack();
    await settle();
    // Going back shows the page by another replacement, hence level1.html a second time.
    expect(frame.navigations).toEqual([`${BASE}pages/level1.html`, `${BASE}pages/level2.html`, `${BASE}pages/level1.html`]);
    expect(webView.canGoBack()).toBe(false);
  });

  it('fails a navigation the page asks for out of its scope like a missing page; loads by the app are not held to it', async () => {
    const { webView, frame, events, checked } = setUp({ policy: 'allow', scope: 'pages/' });
    webView.loadFile('pages/level1.html');
    await settle();
    frameDoc(frame).getElementById('escape')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await settle();
    expect(events.at(-1)).toBe(`error ${BASE}sw.js -16`);
    webView.loadFile('assets/error.html');
    await settle();
    // assets/error.html lies outside pages/ too, but loadFile put it among the view's own loads,
    // which skip the scope test.
    expect(frame.navigations).toEqual([`${BASE}pages/level1.html`, `${BASE}assets/error.html`]);
    expect(checked).not.toContain(`${BASE}sw.js`);
    // Walking the history back onto the refused entry refuses it again.
    webView.goBack();
    await settle();
    expect(frame.navigations).toHaveLength(2);
    expect(events.at(-1)).toBe(`error ${BASE}sw.js -16`);
  });

  it("refuses one of the app's own pages that the view did not load, when the page sends its frame there", async () => {
    const { webView, frame, events } = setUp();
    // With no scope set, a page of another origin is accepted, while one under the app's base must
    // have been loaded by the view itself.
    webView.loadUrl('https://site.example/policy');
    await settle();
    webView.loadFile('assets/error.html');
    await settle();
    expect(events.at(-1)).toBe(`stop ${BASE}assets/error.html`);
    // The view started no load here, so onFrameLoad pushes the address as a new entry and only
    // then reports the refusal.
    frame.arrive(`${BASE}index.html`);
    await settle();
    expect(events.at(-1)).toBe(`error ${BASE}index.html -16`);
    // Walking back onto it refuses it again, unasked of the server.
    webView.loadFile('assets/error.html');
    await settle();
    // The entries are policy, error, index and error again, so one step back lands on index.html.
    webView.goBack();
    await settle();
    expect(events.at(-1)).toBe(`error ${BASE}index.html -16`);
    expect(frame.navigations.filter((url) => url.endsWith('index.html'))).toHaveLength(1);
  });

  it("shows a packaged page's copy in a blank document when the file cannot be fetched", async () => {
    const pull = new PullToRefreshController({ onRefresh: () => undefined });
    const { webView, frame, events } = setUp({
      offline: [`${BASE}assets/error.html`],
      packagedCopies: { 'assets/error.html': '<!DOCTYPE html><title>Error</title><h1 id="copy">No connection</h1>' },
      pull,
    });
    webView.loadFile('assets/error.html');
    await settle();
    // The frame is only ever sent to a blank page; the copy's text is then written into that
    // document.
    expect(frame.navigations).toEqual(['about:blank']);
    expect(frameDoc(frame).getElementById('copy')?.textContent).toBe('No connection');
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${BASE}assets/error.html`]);
    // The live address is about:blank, so getUrl answers from the history entry.
    expect(webView.getUrl()).toBe(`${BASE}assets/error.html`);
    // The copy is a page like any other: a pull refreshes it.
    const touch = (type: string, y: number) => {
      // A plain Event with a touches property is enough, as the pull handlers read nothing else
      // from the touch list's owner but cancelable.
      const event = new Event(type, { cancelable: true });
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
      frameDoc(frame).dispatchEvent(event);
    };
    touch('touchstart', 100);
    touch('touchmove', 300);
    touch('touchend', 0);
    expect(pull.isRefreshing).toBe(true);
  });

  it('ignores the outcome of a load that a newer one replaced', async () => {
    const { webView, frame, events } = setUp();
    webView.loadFile('pages/a.html');
    // Starts before the first check has answered and raises the load token from 1 to 2, so the
    // first load stops at its token comparison and never reaches the frame.
    webView.loadFile('pages/b.html');
    await settle();
    expect(frame.navigations).toEqual([`${BASE}pages/b.html`]);
    // Filtered because both loads have already reported progress 10.
    expect(events.filter((e) => e.startsWith('stop'))).toEqual([`stop ${BASE}pages/b.html`]);
  });

  it('refreshes on a long enough pull from the top of the page', async () => {
    let refreshed = 0;
    const pull = new PullToRefreshController({ onRefresh: () => refreshed++ });
    const { webView, frame } = setUp({ pull });
    webView.loadFile('pages/level1.html');
    await settle();
    const touch = (type: string, y: number) => {
      const event = new Event(type, { cancelable: true });
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
      frameDoc(frame).dispatchEvent(event);
      return event;
    };
    touch('touchstart', 100);
    // A 50 pixel pull already holds back scrolling, though letting go there refreshes nothing; the
    // 200 pixel pull below does.
    expect(touch('touchmove', 150).defaultPrevented).toBe(true);
    touch('touchend', 0);
    expect(refreshed).toBe(0);
    touch('touchstart', 100);
    touch('touchmove', 300);
    touch('touchend', 0);
    expect(refreshed).toBe(1);
    expect(pull.isRefreshing).toBe(true);
  });
});
