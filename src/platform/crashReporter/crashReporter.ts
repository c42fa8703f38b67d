import type { BrowserOptions, Event } from '@sentry/browser';
import { isPlaceholderServiceUrl } from '../http/placeholderHost';
import { maskSecretsIn } from '../secrets/secretMask';
import { lazySingleton } from '../singleton';
import { whenIdle } from '../toolkit/whenIdle';
import type { SentryClient } from './sentryClient';

type Sdk = SentryClient;

/** How the reporter sends envelopes; tests hand in one that records them. */
export type CrashTransportFactory = NonNullable<BrowserOptions['transport']>;
type TransportOptions = Parameters<CrashTransportFactory>[0];

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Only for tests; the browser's own transport otherwise. */
  transport?: CrashTransportFactory;
}

/** A hint names the operation that failed; the texts go along with the event. */
export type CrashHint = Readonly<Record<string, string>>;

export type NavigationChange = 'didPush' | 'didPop' | 'didReplace' | 'didRemove';

/**
 * The crash-report client. Once initialised, its global handlers catch every
 * uncaught error and unhandled rejection of the page: that is the guarded
 * scope the whole app runs in.
 */
export interface CrashReporter {
  /** Applies the options, then runs `appRunner` inside the guarded scope. */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  /** Tags in the order given. */
  setTags(tags: ReadonlyArray<readonly [string, string]>): void;
  /** Reports an error with its stack trace and, when given, the hint map. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  /** A navigation breadcrumb for one route change (the navigator observer's job). */
  recordNavigation(change: NavigationChange, from: string | undefined, to: string | undefined): void;
  /** The events most recently handed to the transport, oldest first. */
  readonly sentEvents: readonly Event[];
}

export interface SentryCrashReporter extends CrashReporter {
  /** Loads the client now instead of when the page is idle; resolves once it runs (tests use it). */
  whenLoaded(): Promise<void>;
}

const EVENT_RING_SIZE = 50;
/** Errors met before the client's code has arrived; past this many, later ones are dropped. */
const EARLY_ERROR_LIMIT = 30;
/** As many navigation breadcrumbs as the client itself keeps by default. */
const EARLY_BREADCRUMB_LIMIT = 100;
/** The client's code loads when the page is idle after its first frame, at the latest after this long. */
const LOAD_AT_LATEST_MS = 3000;
/** The client's integration that sends a session at every page start. */
const BROWSER_SESSION_INTEGRATION = 'BrowserSession';

/** The committed default DSN points at a reserved host; nothing may leave the page for it. */
export function isPlaceholderDsn(dsn: string): boolean {
  return isPlaceholderServiceUrl(dsn);
}

function loadWhenIdle(load: () => void): void {
  whenIdle(load, LOAD_AT_LATEST_MS);
}

type Step = (sdk: Sdk) => void;

/**
 * The crash-report client behind a small queue. Its code (a large library) is
 * not needed for the first frame, so it loads beside it, when the page is
 * idle. From `init` on, our own window listeners catch every uncaught error
 * and rejection; those and every call made before the code has arrived (scope,
 * breadcrumbs, captures) are kept in order and replayed into the client once
 * it runs with the options, so they are reported as if it had been there from
 * the first moment. The first error met loads the code at once.
 */
export function createSentryCrashReporter(
  loadSdk: () => Promise<Sdk> = async () => (await import('./sentryClient')).sentryClient,
  schedule: (load: () => void) => void = loadWhenIdle,
): SentryCrashReporter {
  let sentEvents: Event[] = [];
  let options: CrashReporterOptions | undefined;
  let sdk: Sdk | undefined;
  let loading: Promise<void> | undefined;
  const scope: Step[] = [];
  const early: { step: Step; kind: 'error' | 'breadcrumb' }[] = [];

  const queue = (kind: 'error' | 'breadcrumb', step: Step) => {
    const count = early.filter((entry) => entry.kind === kind).length;
    if (kind === 'error' && count >= EARLY_ERROR_LIMIT) return;
    if (kind === 'breadcrumb' && count >= EARLY_BREADCRUMB_LIMIT) early.splice(early.findIndex((entry) => entry.kind === 'breadcrumb'), 1);
    early.push({ kind, step });
  };

  /** Runs a step now when the client runs, else keeps it for then. */
  const run = (kind: 'error' | 'breadcrumb' | 'scope', step: Step) => {
    if (sdk) {
      step(sdk);
      return;
    }
    if (kind === 'scope') scope.push(step);
    else queue(kind, step);
    if (kind === 'error') void load();
  };

  const uncaught = (error: unknown, type: 'onerror' | 'onunhandledrejection'): Step => (client) => {
    client.captureException(error, { mechanism: { handled: false, type: `auto.browser.global_handlers.${type}` } });
  };
  const onError = (event: ErrorEvent) => run('error', uncaught(event.error ?? event.message, 'onerror'));
  const onRejection = (event: PromiseRejectionEvent) => run('error', uncaught(event.reason, 'onunhandledrejection'));

  const start = (client: Sdk, settings: CrashReporterOptions) => {
    const silentTransport: CrashTransportFactory = (transportOptions: TransportOptions) =>
      client.createTransport(transportOptions, async () => ({}));
    client.init({
      dsn: settings.dsn,
      release: settings.release,
      sampleRate: settings.sampleRate,
      // Reports go out when there is an error to report, and only then: no session per page start
      // (with its device id and user agent), no report of the events the sample roll dropped.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== BROWSER_SESSION_INTEGRATION),
      sendClientReports: false,
      // The user is the configured id alone; the service is not asked to infer an IP address.
      dataCollection: { userInfo: false },
      // Request breadcrumbs carry full URLs (the builder-service ping holds the app key), and
      // messages may quote them: nothing leaves with a secret in it.
      beforeBreadcrumb: (breadcrumb) => maskSecretsIn(breadcrumb),
      beforeSend: (event) => maskSecretsIn(event),
      ...(settings.transport
        ? { transport: settings.transport }
        : isPlaceholderDsn(settings.dsn)
          ? { transport: silentTransport }
          : {}),
    });
    client.getClient()?.on('beforeSendEvent', (event) => {
      sentEvents.push(event);
      if (sentEvents.length > EVENT_RING_SIZE) sentEvents = sentEvents.slice(sentEvents.length - EVENT_RING_SIZE);
    });
    // The client's own handlers take over from here.
    if (typeof window !== 'undefined') {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    }
    sdk = client;
    // The scope first, so that every early event carries the user and the tags.
    for (const step of scope.splice(0)) step(client);
    for (const { step } of early.splice(0)) step(client);
  };

  const load = (): Promise<void> => {
    loading ??= loadSdk().then(
      (client) => {
        if (options) start(client, options);
        // Asked for before `init`: the client starts once the options are there.
        else loading = undefined;
      },
      () => {
        // Without the client's code (offline before it was ever fetched) nothing can be sent;
        // the next page start tries again.
        loading = undefined;
      },
    );
    return loading;
  };

  return {
    async init(settings, appRunner) {
      options = settings;
      if (typeof window !== 'undefined') {
        window.addEventListener('error', onError);
        window.addEventListener('unhandledrejection', onRejection);
      }
      schedule(() => void load());
      try {
        appRunner();
      } catch (error) {
        run('error', (client) => client.captureException(error));
      }
    },
    setUser(id) {
      run('scope', (client) => client.setUser({ id }));
    },
    setTags(tags) {
      const copy = tags.map(([key, value]) => [key, value] as const);
      run('scope', (client) => {
        for (const [key, value] of copy) client.setTag(key, value);
      });
    },
    async captureException(error, hint) {
      run('error', (client) => client.captureException(error, hint ? { contexts: { hint: { ...hint } } } : undefined));
    },
    recordNavigation(change, from, to) {
      run('breadcrumb', (client) =>
        client.addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          data: { state: change, ...(from !== undefined ? { from } : {}), ...(to !== undefined ? { to } : {}) },
        }),
      );
    },
    get sentEvents() {
      return sentEvents.slice();
    },
    whenLoaded: () => load(),
  };
}

export const crashReporter = lazySingleton<CrashReporter>(() => createSentryCrashReporter());
