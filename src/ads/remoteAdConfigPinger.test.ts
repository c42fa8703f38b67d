/*
 * Drives the pinger through its whole life with fake HTTP, timers, clock and lifecycle events.
 * Construction already sends the first ping, so tests queue the answers beforehand and then call
 * `settle` to let the promise chain finish. From there a ping leads to an applied answer and a
 * newly armed timer, and pausing, resuming or disposing alters that chain. The requested URLs, the
 * printed lines and the due times of live timers are the evidence the tests read.
 */
import { createHmac } from 'node:crypto';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { BuilderServiceSettings } from '../config/builderServiceSettings';
import { ManualClock } from '../platform/clock/clock';
import type { HttpClient } from '../platform/http/httpClient';
import { resetAllSingletons } from '../platform/singleton';
import type { AppLifecycleState } from '../platform/toolkit/appLifecycle';
import { randomBetween } from './randomBetween';
import { currentRemoteAdConfigPinger, REPING_AFTER_MS, RemoteAdConfigPinger } from './remoteAdConfigPinger';
import { signEventPayload } from './signEventPayload';

const APP_KEY = '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f';
const SHORT_ID = 'a1b2c3d4';
const T0 = 1_700_000_000_000;

/**
 * Keeps absolute due times and moves only through `advance`, so a test can check exactly when the
 * next ping is due. Cancelled and expired timers stay in the list marked as not live.
 */
class FakeTimers {
  now = 0;
  private timers: { at: number; expire: () => void; live: boolean }[] = [];
  start = (ms: number, expire: () => void) => {
    const timer = { at: this.now + ms, expire, live: true };
    this.timers.push(timer);
    return () => void (timer.live = false);
  };
  get live(): number[] {
    return this.timers.filter((t) => t.live).map((t) => t.at);
  }
  advance(ms: number): void {
    this.now += ms;
    // A timer armed by a callback joins the list during this loop, but its due time counts from
    // the already advanced `now`. One large step therefore fires a re-arming chain once, not once
    // per interval.
    for (const t of this.timers) {
      if (t.live && t.at <= this.now) {
        t.live = false;
        t.expire();
      }
    }
  }
}

/** Answers each GET with the next queued body (or fails with the queued error); '{}' once the queue is empty. */
class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  readonly answers: (string | Error)[] = [];
  async get(url: string) {
    // Recorded before the queued error is thrown, so failed requests count in `urls` too.
    this.urls.push(url);
    const next = this.answers.shift() ?? '{}';
    if (next instanceof Error) throw next;
    return { status: 200, body: next };
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of immediately
 * resolved steps has finished by the time this resolves.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The default base URL carries a port, a path and a query so that the tests can show that none of
 * them reaches the requested address.
 */
function makePinger(options: { enabled?: boolean; baseUrl?: string; answers?: (string | Error)[]; firstScreenSettled?: Promise<void> } = {}) {
  const http = new FakeHttp();
  http.answers.push(...(options.answers ?? []));
  const timers = new FakeTimers();
  const clock = new ManualClock(T0);
  const lifecycle = new Subject<AppLifecycleState>();
  const printed: string[] = [];
  const delays: number[] = [];
  // Holds just what the pinger needs of a registry. The starting 120,000 lets a test tell an
  // untouched delay from one set by an answer.
  const registry = { delay: 120_000, setInterstitialDelay(ms: number) { this.delay = ms; } };
  const settings = new BuilderServiceSettings(options.baseUrl ?? 'https://svc.example:8443/base/path?x=1', APP_KEY, SHORT_ID, options.enabled ?? true);
  const pinger = new RemoteAdConfigPinger(registry, settings, {
    http,
    clock,
    lifecycle,
    startTimer: timers.start,
    print: (line) => printed.push(line),
    // The draw is fixed at 0, so a range gives its lower bound: 1000 to 3000 yields 1000 + 0. The
    // real function still runs and so still rejects reversed bounds.
    randomBetween: (lower, upper) => randomBetween(lower, upper, () => 0),
    sign: (payload, key) => signEventPayload(payload, key),
    firstScreenSettled: () => options.firstScreenSettled ?? Promise.resolve(),
  });
  // Subscribing after construction misses nothing, because the first answer arrives through a
  // promise and cannot be applied before this synchronous code ends.
  pinger.splashDelays.subscribe((d) => delays.push(d));
  return { pinger, http, timers, clock, lifecycle, printed, delays, registry };
}

const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

// Constructing a pinger makes it the current instance, so it has to be cleared before the next
// test.
afterEach(() => resetAllSingletons());

describe('RemoteAdConfigPinger pings', () => {
  it('pings at construction on the service host only, with the keys in order, and becomes the one instance', async () => {
    const { pinger, http, printed } = makePinger();
    await settle();
    expect(currentRemoteAdConfigPinger()).toBe(pinger);
    const url = new URL(http.urls[0]);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://svc.example/v3/ping/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(http.urls[0])).toEqual({ _v: '3', a: APP_KEY, l: '1', f: '0', _cb: String(T0) });
    // The printed URL matches the sent one except that the app key is masked.
    expect(printed[0]).toBe(`Ping url -> https://svc.example/v3/ping/?_v=3&a=********&l=1&f=0&_cb=${T0}`);
    expect(printed.join('\n')).not.toContain(APP_KEY);
  });

  it('sends the launch flag once and the resumed flag on the first ping after each pause', async () => {
    const { http, timers, lifecycle } = makePinger();
    await settle();
    timers.advance(REPING_AFTER_MS);
    await settle();
    // The pause and resume cause the third ping, the only one with `f` at 1; the timer-driven ping
    // after it is back to 0. `l` is 1 on the first ping alone.
    lifecycle.next('paused');
    lifecycle.next('resumed');
    await settle();
    timers.advance(REPING_AFTER_MS);
    await settle();
    expect(http.urls.map((u) => [query(u).l, query(u).f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('sends the launch ping once the first screen has settled, and no later ping waits for it', async () => {
    // Keeps the resolver outside the promise so the test decides when the first screen counts as
    // settled.
    let settled: () => void = () => undefined;
    const firstScreenSettled = new Promise<void>((resolve) => (settled = resolve));
    const { http, printed, lifecycle } = makePinger({ firstScreenSettled });
    await settle();
    // The line is printed when the ping starts, ahead of the wait, so a printed URL does not yet
    // mean that a request was sent.
    expect(printed[0]).toMatch(/^Ping url -> .*&l=1&/);
    expect(http.urls).toEqual([]);
    settled();
    await settle();
    expect(http.urls.map((u) => query(u).l)).toEqual(['1']);
    lifecycle.next('paused');
    lifecycle.next('resumed');
    await settle();
    expect(http.urls.map((u) => [query(u).l, query(u).f])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
  });

  it('re-pings 30 minutes after each ping, whatever its outcome', async () => {
    // One answer fails in transport and the other arrives but cannot be parsed; neither may break
    // the chain of timers.
    const { http, timers, printed } = makePinger({ answers: [new TypeError('Failed to fetch'), 'not json'] });
    await settle();
    expect(printed).toContain('TypeError: Failed to fetch');
    // One millisecond short of the interval nothing is sent, and the next millisecond triggers the
    // ping.
    timers.advance(REPING_AFTER_MS - 1);
    expect(http.urls.length).toBe(1);
    timers.advance(1);
    await settle();
    expect(http.urls.length).toBe(2);
    expect(printed.at(-1)).toMatch(/^SyntaxError: Response is not JSON/);
    // The second ping is answered at one full interval on the fake clock, so the following one is
    // due at twice the interval.
    expect(timers.live).toEqual([2 * REPING_AFTER_MS]);
  });

  it('pausing cancels the timer; nothing is sent in the background; a resume pings at once and restarts one chain', async () => {
    const { http, timers, lifecycle } = makePinger();
    await settle();
    lifecycle.next('paused');
    expect(timers.live).toEqual([]);
    // Three intervals pass without a live timer; the missed pings are not made up for, and the
    // resume sends just one.
    timers.advance(3 * REPING_AFTER_MS);
    await settle();
    expect(http.urls.length).toBe(1);
    lifecycle.next('resumed');
    await settle();
    expect(http.urls.length).toBe(2);
    // The due time counts from the resume, not from the schedule that was running before the
    // pause.
    expect(timers.live).toEqual([timers.now + REPING_AFTER_MS]);
  });

  it('a resume without a pause pings at once and leaves exactly one timer', async () => {
    const { http, timers, lifecycle } = makePinger();
    // Arrives while the launch ping is still unanswered, so two pings are in flight. Both
    // complete, yet only one timer may remain, or two chains would run side by side.
    lifecycle.next('resumed');
    await settle();
    expect(http.urls.length).toBe(2);
    expect(timers.live.length).toBe(1);
  });

  it('a ping that answers after the app was paused arms no timer', async () => {
    const { timers, lifecycle } = makePinger();
    // Sent before the launch ping's answer is processed; without a check at that point the answer
    // would start a timer in the background.
    lifecycle.next('paused');
    await settle();
    expect(timers.live).toEqual([]);
  });

  it.each([
    ['disabled in the settings', { enabled: false }],
    ['left at the placeholder host', { baseUrl: 'https://builder-service.invalid' }],
  ])('with the service %s: no ping, no timer, no lifecycle reaction, no report', async (_case, options) => {
    const { pinger, http, timers, lifecycle } = makePinger(options);
    lifecycle.next('paused');
    lifecycle.next('resumed');
    // Resolves without a request, so a click handler can call it whether or not the service is in
    // use.
    await pinger.reportImpression();
    await settle();
    expect(http.urls).toEqual([]);
    expect(timers.live).toEqual([]);
    // Without any answer the switch keeps its initial value, which is on.
    expect(pinger.remoteAdsEnabled).toBe(true);
  });
});

describe('ping answers', () => {
  // A null counts as absent and changes nothing, and a splash delay needs both bounds. In the row
  // with 3000 and 1000 both values pass the integer check, and the draw then throws because the
  // upper bound is below the lower.
  it.each([
    { answer: { isEnabled: false, interstitialDelay: 60000 }, enabled: false, delay: 60000, splash: [] },
    { answer: { isEnabled: null, interstitialDelay: null }, enabled: true, delay: 120000, splash: [] },
    { answer: { splashDelayMin: 1000, splashDelayMax: 3000 }, enabled: true, delay: 120000, splash: [1000] },
    { answer: { splashDelayMin: 1000 }, enabled: true, delay: 120000, splash: [] },
    // A wrong type stops the rest of the answer; what came before stays.
    { answer: { isEnabled: false, interstitialDelay: 1500.5, splashDelayMin: 1, splashDelayMax: 2 }, enabled: false, delay: 120000, splash: [], error: /interstitialDelay/ },
    { answer: { isEnabled: false, interstitialDelay: '60000', splashDelayMin: 1, splashDelayMax: 2 }, enabled: false, delay: 120000, splash: [], error: /interstitialDelay/ },
    { answer: { isEnabled: 'false', interstitialDelay: 5 }, enabled: true, delay: 120000, splash: [], error: /isEnabled/ },
    { answer: { splashDelayMin: 3000, splashDelayMax: 1000 }, enabled: true, delay: 120000, splash: [], error: /upper bound/ },
    { answer: [1, 2], enabled: true, delay: 120000, splash: [], error: /not a JSON object/ },
  ])('$answer', async ({ answer, enabled, delay, splash, error }) => {
    const { pinger, registry, delays, printed, timers } = makePinger({ answers: [JSON.stringify(answer)] });
    await settle();
    expect(pinger.remoteAdsEnabled).toBe(enabled);
    expect(registry.delay).toBe(delay);
    expect(delays).toEqual(splash);
    // The printed lines come in a fixed order: first the ping URL, then the raw body, then the
    // error if applying the answer threw.
    expect(printed[1]).toBe(JSON.stringify(answer));
    if (error) expect(printed[2]).toMatch(error);
    // A rejected answer still arms the next ping.
    expect(timers.live.length).toBe(1);
  });

  it('keeps the last answer across failed pings until a later answer changes it', async () => {
    // The failed request sits between the two answers, so the check after it shows the first value
    // surviving on its own.
    const { pinger, timers } = makePinger({ answers: ['{"isEnabled":false}', new Error('offline'), '{"isEnabled":true}'] });
    await settle();
    timers.advance(REPING_AFTER_MS);
    await settle();
    expect(pinger.remoteAdsEnabled).toBe(false);
    timers.advance(REPING_AFTER_MS);
    await settle();
    expect(pinger.remoteAdsEnabled).toBe(true);
  });
});

describe('impression reports', () => {
  it('sends the signed report: HMAC-SHA1 keyed by the short id, base64url, unpadded, lower-cased', async () => {
    const { pinger, http, clock, printed } = makePinger();
    await settle();
    // Moved away from the launch time, so the report's time must have been read when the report
    // was made.
    clock.set(T0 + 1234);
    await pinger.reportImpression();
    const url = http.urls[1];
    expect(url.startsWith('https://svc.example/v3/event/?')).toBe(true);
    expect([...new URL(url).searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const time = String(T0 + 1234);
    // Computes the signature independently with Node's crypto over app key, time, network and
    // event, joined by colons in that order.
    const expected = createHmac('sha1', SHORT_ID).update(`${APP_KEY}:${time}:unity:i`).digest('base64url').toLowerCase();
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters once the
    // padding is left off.
    expect(expected).toHaveLength(27);
    expect(query(url)).toEqual({ _v: '3', a: APP_KEY, n: 'unity', e: 'i', t: time, _s: expected });
    expect(printed.at(-1)).toBe(`Report url -> https://svc.example/v3/event/?_v=3&a=********&n=unity&e=i&t=${time}&_s=${expected}`);
  });

  it('prints a failed report and resolves', async () => {
    const { pinger, http, printed } = makePinger();
    await settle();
    // Queued only after the launch ping has taken its own answer; earlier, that ping would have
    // used up the error.
    http.answers.push(new Error('offline'));
    await expect(pinger.reportImpression()).resolves.toBeUndefined();
    expect(printed.at(-1)).toBe('Error: offline');
  });
});

describe('dispose', () => {
  it('closes the splash stream and stops the chain', async () => {
    const { pinger, timers, lifecycle, http } = makePinger();
    await settle();
    pinger.dispose();
    expect(pinger.isDisposed).toBe(true);
    let completed = false;
    // Subscribes after disposal: a completed stream tells late subscribers at once, so the flag is
    // already set on the next line.
    pinger.splashDelays.subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
    // Tries both ways a ping could start again, a resume and an expired timer; the count stays at
    // the launch ping.
    lifecycle.next('resumed');
    timers.advance(REPING_AFTER_MS);
    await settle();
    expect(http.urls.length).toBe(1);
  });
});
