/*
 * Runs the Sentry crash reporter against the real client library and checks what would leave the
 * page. A recording transport stands where the network would be and parses the envelopes it is
 * given, so tests can read the events back. The usual order is init, then errors, then whenLoaded,
 * because errors met before the client code arrives are held and replayed, and last Sentry.flush,
 * which lets the transport receive them before the assertions. Math.random is mocked throughout,
 * which makes the sample roll predictable. The client, the registered secrets and the mocks
 * outlive a test, so they are reset after it.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSecrets, registerSecret } from '../secrets/secretMask';
import { createSentryCrashReporter, isPlaceholderDsn, type CrashTransportFactory } from './crashReporter';

/**
 * Must not count as a placeholder DSN, which the last table of cases checks.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example.test/42';

/**
 * One request body taken apart. Payloads stay raw text, so a test can search them or parse just
 * the one it needs.
 */
interface Envelope {
  header: Record<string, unknown>;
  items: { type: string; payload: string }[];
}

/** Every envelope the client hands to the transport, and the events among their items. */
function recordingTransport(): { transport: CrashTransportFactory; events: Record<string, unknown>[]; envelopes: Envelope[] } {
  // Both arrays are handed out at once and fill as requests come in, so a test has to flush before
  // it reads them.
  const events: Record<string, unknown>[] = [];
  const envelopes: Envelope[] = [];
  const transport: CrashTransportFactory = (options) =>
    Sentry.createTransport(options, async (request) => {
      // The client may serialise an envelope as text or as bytes; both end up as one string.
      const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const lines = body.split('\n').filter((line) => line !== '');
      const envelope: Envelope = { header: JSON.parse(lines[0]) as Record<string, unknown>, items: [] };
      for (let i = 1; i < lines.length - 1; i += 2) {
        const { type } = JSON.parse(lines[i]) as { type: string };
        envelope.items.push({ type, payload: lines[i + 1] });
        if (type === 'event') events.push(JSON.parse(lines[i + 1]) as Record<string, unknown>);
      }
      envelopes.push(envelope);
      // A success status, so the client takes the envelope as delivered.
      return { statusCode: 200 };
    });
  return { transport, events, envelopes };
}

beforeEach(() => {
  // A roll of 0 falls within the sample rates used here, so errors are kept unless a test sets
  // another value.
  vi.spyOn(Math, 'random').mockReturnValue(0);
});

afterEach(async () => {
  clearSecrets();
  // Awaited so that the client has shut down before the mocks are restored and the next test
  // starts its own.
  await Sentry.close();
  vi.restoreAllMocks();
});

describe('Sentry crash reporter', () => {
  it('sends release, user, tags in order, the hint and the stack', async () => {
    const { transport, events } = recordingTransport();
    const reporter = createSentryCrashReporter();
    await reporter.init({ dsn: DSN, release: 'pkg+1.0.0+1009@2.72.1', sampleRate: 0.1, transport }, () => undefined);
    reporter.setUser('34089');
    reporter.setTags([
      ['builderVersion', '2.72.1'],
      ['appId', 'pkg'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1009'],
    ]);
    // Recorded before the error, because an event carries only the breadcrumbs that were there
    // when it was captured.
    reporter.recordNavigation('didPush', '/a', '/b');
    await reporter.captureException(new Error('boom'), { 'Exception in ads initialization: ': 'Error: boom' });
    await reporter.whenLoaded();
    await Sentry.flush(2000);

    expect(events).toHaveLength(1);
    const event = events[0] as {
      release: string;
      user: unknown;
      tags: Record<string, string>;
      contexts: Record<string, unknown>;
      exception: { values: { value: string; stacktrace?: { frames: unknown[] } }[] };
      breadcrumbs: { category: string; data: unknown }[];
      environment?: string;
    };
    expect(event.release).toBe('pkg+1.0.0+1009@2.72.1');
    expect(event.user).toEqual({ id: '34089' });
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order of the tags is part of what is tested.
    expect(Object.entries(event.tags)).toEqual([
      ['builderVersion', '2.72.1'],
      ['appId', 'pkg'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1009'],
    ]);
    expect(event.contexts.hint).toEqual({ 'Exception in ads initialization: ': 'Error: boom' });
    expect(event.exception.values[0].value).toBe('boom');
    expect(event.exception.values[0].stacktrace?.frames.length).toBeGreaterThan(0);
    // Filtered by category, since the client may add breadcrumbs of its own; objectContaining
    // leaves its extra fields, such as the timestamp, out of the comparison.
    expect(event.breadcrumbs.filter((b) => b.category === 'navigation')).toEqual([
      expect.objectContaining({ data: { state: 'didPush', from: '/a', to: '/b' } }),
    ]);
    expect(reporter.sentEvents).toHaveLength(1);
  });

  it('sends no registered secret, neither in request breadcrumbs nor in messages, extras or tags', async () => {
    const key = '6f1c2a9e-55b3-4d2a-9c77-0e5d8f3a1b24';
    registerSecret(key);
    const { transport, events } = recordingTransport();
    const reporter = createSentryCrashReporter();
    await reporter.init({ dsn: DSN, release: 'r', sampleRate: 1, transport }, () => undefined);
    // The calls below go straight to Sentry, which drops a breadcrumb while no client is running,
    // so the client has to be there first.
    await reporter.whenLoaded();
    // What the request instrumentation records for the builder-service ping.
    Sentry.addBreadcrumb({ category: 'fetch', type: 'http', data: { method: 'GET', url: `https://svc.example/v3/ping/?_v=3&a=${key}&l=1`, status_code: 200 } });
    // encodeURIComponent leaves hex digits and hyphens as they are, so this message holds the key
    // itself, inside JSON text.
    Sentry.addBreadcrumb({ category: 'console', message: `{"echo":"${encodeURIComponent(key)}"}` });
    // Nested in an array in an object, so masking has to go deeper than the top level of the
    // extras.
    Sentry.setExtra('answer', { nested: [key] });
    await reporter.captureException(new Error(`ping to ?a=${key} failed`));
    await reporter.whenLoaded();
    await Sentry.flush(2000);

    expect(events).toHaveLength(1);
    // The whole event as one string, so a key left in any field is found.
    const sent = JSON.stringify(events[0]);
    expect(sent).not.toContain(key);
    // Only the key is replaced: the parameter's name before it and the next parameter after it
    // stay readable.
    expect(sent).toContain('a=********&l=1');
    expect(sent).toContain('ping to ?a=******** failed');
    // The reporter's own list of sent events has to be masked as well, not just what the transport
    // gets.
    expect(reporter.sentEvents.map((e) => JSON.stringify(e)).join()).not.toContain(key);
  });

  it('sends nothing until there is an error to report, and then no IP address', async () => {
    const { transport, envelopes } = recordingTransport();
    const reporter = createSentryCrashReporter();
    await reporter.init({ dsn: DSN, release: 'r', sampleRate: 0.1, transport }, () => undefined);
    reporter.setUser('34089');
    await reporter.whenLoaded();
    // Idle, then away from the page: when the client would send a session and its reports.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // An own property on document hides the inherited getter. It is configurable so that it can be
    // deleted further down, which brings the real visibility back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    // An error the sample roll drops is not reported either, not even as a count.
    vi.mocked(Math.random).mockReturnValue(0.5);
    await reporter.captureException(new Error('dropped'));
    await Sentry.flush(2000);
    // Checks envelopes rather than events, because a session or a client report would arrive as an
    // item of another type.
    expect(envelopes).toEqual([]);

    vi.mocked(Math.random).mockReturnValue(0);
    await reporter.captureException(new Error('kept'));
    await Sentry.flush(2000);
    Reflect.deleteProperty(document, 'visibilityState');
    // One envelope with a single event item: the error dropped earlier left no count behind to
    // travel along with this one.
    expect(envelopes.map((envelope) => envelope.items.map((item) => item.type))).toEqual([['event']]);
    const sent = JSON.stringify(envelopes);
    expect(sent).not.toContain('ip_address');
    // This marker in a user's IP field asks Sentry's server to fill in the address of the sender.
    expect(sent).not.toContain('{{auto}}');
    expect(JSON.parse(envelopes[0].items[0].payload)).toMatchObject({ user: { id: '34089' }, sdk: { settings: { infer_ip: 'never' } } });
  });

  it('drops an event when the sample roll misses (sample rate 0.1)', async () => {
    const { transport, events } = recordingTransport();
    const reporter = createSentryCrashReporter();
    await reporter.init({ dsn: DSN, release: 'r', sampleRate: 0.1, transport }, () => undefined);
    // With the client running, each error below meets the roll set just before it: 0.5 is above
    // the rate of 0.1 and drops the error, 0.05 is below it and keeps it.
    await reporter.whenLoaded();
    vi.mocked(Math.random).mockReturnValue(0.5);
    await reporter.captureException(new Error('dropped'));
    vi.mocked(Math.random).mockReturnValue(0.05);
    await reporter.captureException(new Error('kept'));
    await reporter.whenLoaded();
    await Sentry.flush(2000);
    expect(events.map((e) => (e as { exception: { values: { value: string }[] } }).exception.values[0].value)).toEqual(['kept']);
  });

  it('reports what the app runner throws, with the options', async () => {
    const { transport, events } = recordingTransport();
    const reporter = createSentryCrashReporter();
    // The runner's error must not reject init, or this await would fail the test; it has to come
    // out as an event instead.
    await reporter.init({ dsn: DSN, release: 'r', sampleRate: 1, transport }, () => {
      throw new Error('runner failed');
    });
    await reporter.whenLoaded();
    await Sentry.flush(2000);
    expect(events).toMatchObject([{ release: 'r', exception: { values: [{ value: 'runner failed' }] } }]);
  });

  describe.each([
    ['before', true],
    ['after', false],
  ])('%s the client code has arrived', (_when, early) => {
    it.each([
      [
        'an uncaught error',
        () => window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught'), message: 'uncaught' })),
        'onerror',
      ],
      [
        'an unhandled rejection',
        () => window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('uncaught') })),
        'onunhandledrejection',
      ],
    ])('reports %s of the page as uncaught, once', async (_case, raise, mechanism) => {
      const { transport, events } = recordingTransport();
      const reporter = createSentryCrashReporter(undefined, () => undefined);
      await reporter.init({ dsn: DSN, release: 'r', sampleRate: 1, transport }, () => undefined);
      // The late case waits for the client before raising; the early one raises straight after
      // init and leaves the error to be replayed.
      if (!early) await reporter.whenLoaded();
      raise();
      await reporter.whenLoaded();
      await Sentry.flush(2000);
      // Exactly one: an error reported both by the early handling and by the client's own global
      // handlers would make two.
      expect(events).toHaveLength(1);
      expect(events[0]).toMatchObject({
        exception: { values: [{ value: 'uncaught', mechanism: { handled: false, type: `auto.browser.global_handlers.${mechanism}` } }] },
      });
    });
  });

  it("keeps everything met before the client's code arrives and replays it in order, with the scope, once it runs", async () => {
    const { transport, events } = recordingTransport();
    let arrive!: () => void;
    // The executor runs at once, so arrive is set before anything can call it. Until then the
    // loader below stays pending.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const reporter = createSentryCrashReporter(async () => {
      await arrived;
      return Sentry;
    });
    // Init has to finish while the loader is still waiting, as does captureException below;
    // otherwise the test would never reach arrive().
    await reporter.init({ dsn: DSN, release: 'early+1', sampleRate: 1, transport }, () => undefined);
    reporter.recordNavigation('didPush', undefined, '/home');
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('first moment'), message: 'first moment' }));
    await reporter.captureException(new Error('handled early'), { 'Exception in ads initialization: ': 'Error: handled early' });
    // The scope is set after those errors, as start-up does; they carry it all the same.
    reporter.setUser('34089');
    reporter.setTags([['appVersion', '1.0.0']]);
    expect(Sentry.getClient()).toBeUndefined();

    arrive();
    await reporter.whenLoaded();
    await Sentry.flush(2000);
    type Sent = { release: string; user: unknown; tags: unknown; exception: { values: { value: string; mechanism: { handled: boolean } }[] }; contexts?: { hint?: unknown }; breadcrumbs?: { category: string; data?: { to?: string } }[] };
    const sent = events as Sent[];
    // The order is that of the errors, and the flag survives the wait: the window event stays
    // unhandled, the captured exception handled.
    expect(sent.map((e) => [e.exception.values[0].value, e.exception.values[0].mechanism.handled])).toEqual([
      ['first moment', false],
      ['handled early', true],
    ]);
    for (const event of sent) expect(event).toMatchObject({ release: 'early+1', user: { id: '34089' }, tags: { appVersion: '1.0.0' } });
    expect(sent[1].contexts?.hint).toEqual({ 'Exception in ads initialization: ': 'Error: handled early' });
    // The navigation came before both errors, so the replayed first event must carry it, and only
    // once.
    expect(sent[0].breadcrumbs?.filter((b) => b.category === 'navigation' && b.data?.to === '/home')).toHaveLength(1);
  });

  it('keeps a bounded number of early errors when the code cannot arrive, and reports them once it can', async () => {
    const { transport, events } = recordingTransport();
    let available = false;
    const reporter = createSentryCrashReporter(async () => {
      if (!available) throw new TypeError('Failed to fetch dynamically imported module');
      return Sentry;
    }, () => undefined);
    await reporter.init({ dsn: DSN, release: 'r', sampleRate: 1, transport }, () => undefined);
    // Each of these resolves although the loader throws, so a caller offline is not met with a
    // second error.
    for (let i = 0; i < 40; i++) await reporter.captureException(new Error(`offline ${i}`));
    await reporter.whenLoaded();
    expect(Sentry.getClient()).toBeUndefined();
    available = true;
    // A further call tries the loader again after the failed one, and what was held goes out.
    await reporter.whenLoaded();
    await Sentry.flush(2000);
    // Of the 40 errors 30 are kept, which is the bound; which ones they are is not checked here.
    expect(events).toHaveLength(30);
  });

  it('sends nothing over the network for the placeholder DSN', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const reporter = createSentryCrashReporter();
    // No transport is passed here, so the reporter has to choose one itself, and for this DSN it
    // must not reach fetch.
    await reporter.init(
      { dsn: 'https://00000000000000000000000000000000@crash-reports.invalid/0', release: 'r', sampleRate: 1 },
      () => undefined,
    );
    await reporter.captureException(new Error('local only'));
    await reporter.whenLoaded();
    await Sentry.flush(2000);
    expect(fetchSpy).not.toHaveBeenCalled();
    // The event is still recorded locally, so errors can be inspected without a real DSN.
    expect(reporter.sentEvents).toHaveLength(1);
  });

  // The first DSN has another key than the one used above and still counts, so the match is not on
  // the whole text. Text that is no URL counts as a placeholder instead of throwing.
  it.each([
    ['https://k@crash-reports.invalid/0', true],
    ['not a url', true],
    [DSN, false],
  ])('placeholder DSN %s: %s', (dsn, expected) => {
    expect(isPlaceholderDsn(dsn)).toBe(expected);
  });
});
