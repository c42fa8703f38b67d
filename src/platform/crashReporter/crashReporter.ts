import * as Sentry from '@sentry/browser';
import type { BrowserOptions, Event } from '@sentry/browser';
import { maskSecretsIn } from '../secrets/secretMask';
import { lazySingleton } from '../singleton';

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

const EVENT_RING_SIZE = 50;

/** The committed default DSN points at a reserved host; nothing may leave the page for it. */
export function isPlaceholderDsn(dsn: string): boolean {
  try {
    return new URL(dsn).hostname.endsWith('.invalid');
  } catch {
    return true;
  }
}

const silentTransport: CrashTransportFactory = (options: TransportOptions) =>
  Sentry.createTransport(options, async () => ({}));

export function createSentryCrashReporter(): CrashReporter {
  let sentEvents: Event[] = [];
  return {
    async init(options, appRunner) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // Request breadcrumbs carry full URLs (the builder-service ping holds the app key), and
        // messages may quote them: nothing leaves with a secret in it.
        beforeBreadcrumb: (breadcrumb) => maskSecretsIn(breadcrumb),
        beforeSend: (event) => maskSecretsIn(event),
        ...(options.transport
          ? { transport: options.transport }
          : isPlaceholderDsn(options.dsn)
            ? { transport: silentTransport }
            : {}),
      });
      Sentry.getClient()?.on('beforeSendEvent', (event) => {
        sentEvents.push(event);
        if (sentEvents.length > EVENT_RING_SIZE) sentEvents = sentEvents.slice(sentEvents.length - EVENT_RING_SIZE);
      });
      try {
        appRunner();
      } catch (error) {
        Sentry.captureException(error);
      }
    },
    setUser(id) {
      Sentry.setUser({ id });
    },
    setTags(tags) {
      for (const [key, value] of tags) Sentry.setTag(key, value);
    },
    async captureException(error, hint) {
      Sentry.captureException(error, hint ? { contexts: { hint: { ...hint } } } : undefined);
    },
    recordNavigation(change, from, to) {
      Sentry.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state: change, ...(from !== undefined ? { from } : {}), ...(to !== undefined ? { to } : {}) },
      });
    },
    get sentEvents() {
      return sentEvents.slice();
    },
  };
}

export const crashReporter = lazySingleton<CrashReporter>(() => createSentryCrashReporter());
