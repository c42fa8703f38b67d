import { logDebug } from '../devlog/devlog';
import { lazySingleton } from '../singleton';

export type AnalyticsPlatform = 'android' | 'ios';

/** The agent's settings as the app chose them; the API key stays out of every log. */
export interface AnalyticsAgentSettings {
  platform: AnalyticsPlatform;
  apiKey: string;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
  userId: string | undefined;
  versionName: string | undefined;
}

export interface AnalyticsEventRecord {
  name: string;
  params: Readonly<Record<string, string>>;
}

/**
 * The usage-analytics agent. Calls are one-way messages: nothing waits for
 * them and none reports back. Events are kept in memory (and written to the
 * developer log); sending them to a collector is not part of this build.
 */
export interface AnalyticsAgent {
  /** Opens the builder through which the agent is built with its API keys. */
  builder(): AnalyticsAgentBuilder;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params?: Readonly<Record<string, string>>): void;
  /** Undefined until the builder has built the agent. */
  readonly settings: Readonly<AnalyticsAgentSettings> | undefined;
  /** The events logged so far, oldest first (a short ring). */
  readonly events: readonly AnalyticsEventRecord[];
}

export interface AnalyticsAgentBuilder {
  /** Both keys are handed over; the agent keeps the running platform's. */
  build(keys: { android: string; ios: string }): void;
}

const EVENT_RING_SIZE = 200;

export function createAnalyticsAgent(platform: AnalyticsPlatform): AnalyticsAgent {
  let settings: AnalyticsAgentSettings | undefined;
  let events: AnalyticsEventRecord[] = [];
  // Settings given before the build still apply once it is built.
  const pending: Partial<AnalyticsAgentSettings> = {};
  const set = <K extends keyof AnalyticsAgentSettings>(key: K, value: AnalyticsAgentSettings[K]) => {
    if (settings) settings = { ...settings, [key]: value };
    else pending[key] = value;
  };
  return {
    builder() {
      return {
        build(keys) {
          settings = {
            reportLocation: true,
            includeBackgroundSessionsInMetrics: true,
            dataSaleOptOut: false,
            userId: undefined,
            versionName: undefined,
            ...pending,
            platform,
            apiKey: platform === 'ios' ? keys.ios : keys.android,
          };
        },
      };
    },
    setReportLocation: (on) => set('reportLocation', on),
    setIncludeBackgroundSessionsInMetrics: (on) => set('includeBackgroundSessionsInMetrics', on),
    setDataSaleOptOut: (on) => set('dataSaleOptOut', on),
    setUserId: (userId) => set('userId', userId),
    setVersionName: (versionName) => set('versionName', versionName),
    logEvent(name, params = {}) {
      const record: AnalyticsEventRecord = { name, params: { ...params } };
      events.push(record);
      if (events.length > EVENT_RING_SIZE) events = events.slice(events.length - EVENT_RING_SIZE);
      logDebug(`Analytics event ${name} ${JSON.stringify(record.params)}`);
    },
    get settings() {
      return settings;
    },
    get events() {
      return events.slice();
    },
  };
}

function runningPlatform(): AnalyticsPlatform {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/.test(agent) ? 'ios' : 'android';
}

export const analyticsAgent = lazySingleton<AnalyticsAgent>(() => createAnalyticsAgent(runningPlatform()));
