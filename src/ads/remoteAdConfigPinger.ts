import { Subject, type Observable, type Subscription } from 'rxjs';
import type { BuilderServiceSettings } from '../config/builderServiceSettings';
import { clock as appClock, type Clock } from '../platform/clock/clock';
import { decodeJson } from '../platform/http/decodeJson';
import { httpClient, type HttpClient } from '../platform/http/httpClient';
import { isPlaceholderServiceUrl } from '../platform/http/placeholderHost';
import { printToStandardOutput, type PrintLine } from '../platform/http/standardOutput';
import { lazySingleton } from '../platform/singleton';
import { appLifecycle, type AppLifecycleState } from '../platform/toolkit/appLifecycle';
import { firstScreenSettled } from '../platform/toolkit/firstScreen';
import { startBrowserTimer, type StartOneShotTimer } from './oneShotTimers';
import { applyPingAnswer } from './pingAnswer';
import { randomBetween } from './randomBetween';
import { buildMaskedServiceUrl, buildServiceUrl, type QueryPairs } from './serviceUrl';
import { signEventPayload } from './signEventPayload';

export const PING_PATH = '/v3/ping/';
export const REPORT_PATH = '/v3/event/';
export const REPING_AFTER_MS = 30 * 60 * 1000;
const AD_NETWORK = 'unity';
const INTERSTITIAL_IMPRESSION = 'i';

/** What a ping answer changes in the interstitial registry. */
export interface InterstitialDelaySetting {
  setInterstitialDelay(ms: number): void;
}

export interface RemoteAdConfigPingerDependencies {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: Observable<AppLifecycleState>;
  readonly startTimer: StartOneShotTimer;
  readonly print: PrintLine;
  readonly randomBetween: (lower: number, upper: number) => number;
  readonly sign: (payload: string, shortId: string) => Promise<string>;
  /** What the launch ping's request waits for, so it does not compete with the first screen's files. */
  readonly firstScreenSettled: () => Promise<void>;
}

export function defaultPingerDependencies(): RemoteAdConfigPingerDependencies {
  return {
    http: httpClient(),
    clock: appClock(),
    lifecycle: appLifecycle(),
    startTimer: startBrowserTimer,
    print: printToStandardOutput,
    randomBetween: (lower, upper) => randomBetween(lower, upper),
    sign: (payload, shortId) => signEventPayload(payload, shortId),
    firstScreenSettled,
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The one pinger of the process, set when it is constructed. */
export const remoteAdConfigPingerSlot = lazySingleton<{ current: RemoteAdConfigPinger | undefined }>(() => ({ current: undefined }));

export function currentRemoteAdConfigPinger(): RemoteAdConfigPinger | undefined {
  return remoteAdConfigPingerSlot().current;
}

/**
 * The app's client of the builder's service: pings at start, 30 minutes
 * after each ping and on every return to the foreground, and sends the
 * signed impression reports. Nothing is sent while the service is disabled
 * in the settings; no failure goes further than the printed line.
 */
export class RemoteAdConfigPinger {
  /** One random splash delay per answer that carries both bounds; nothing in this app listens. */
  readonly splashDelays = new Subject<number>();
  /**
   * Stays true until an answer carries a boolean `isEnabled`; failed pings keep the last value.
   */
  remoteAdsEnabled = true;
  /** Per-network switches; nothing fills it. */
  readonly networkSwitches = new Map<string, boolean>();

  private launchPending = true;
  /**
   * Set by a pause and not by the resume, so a resume without a pause before it sends 0.
   */
  private resumedPending = false;
  private paused = false;
  private disposed = false;
  private cancelRepingTimer: (() => void) | undefined;
  private readonly lifecycleSubscription: Subscription;

  constructor(
    readonly registry: InterstitialDelaySetting,
    readonly settings: BuilderServiceSettings,
    private readonly dependencies: RemoteAdConfigPingerDependencies = defaultPingerDependencies(),
  ) {
    remoteAdConfigPingerSlot().current = this;
    this.lifecycleSubscription = dependencies.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    if (this.sends) void this.ping();
  }

  /** Enabled in the settings and given a real address: a placeholder host is treated as no service. */
  private get sends(): boolean {
    return this.settings.enabled && !isPlaceholderServiceUrl(this.settings.baseUrl);
  }

  /** True while a re-ping is armed. */
  get repingArmed(): boolean {
    return this.cancelRepingTimer !== undefined;
  }

  /**
   * Reading the flag spends it: the first call gives 1, later ones 0.
   */
  takeLaunchFlag(): 0 | 1 {
    if (!this.launchPending) return 0;
    this.launchPending = false;
    return 1;
  }

  takeResumedFlag(): 0 | 1 {
    if (!this.resumedPending) return 0;
    this.resumedPending = false;
    return 1;
  }

  async ping(): Promise<void> {
    const { http, clock, print } = this.dependencies;
    try {
      const launch = this.takeLaunchFlag();
      const query: QueryPairs = [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['l', String(launch)],
        ['f', String(this.takeResumedFlag())],
        ['_cb', String(Math.floor(clock.now()))],
      ];
      const url = buildServiceUrl(this.settings.baseUrl, PING_PATH, query);
      print('Ping url -> ' + buildMaskedServiceUrl(this.settings.baseUrl, PING_PATH, query));
      if (launch === 1) await this.dependencies.firstScreenSettled();
      const response = await http.get(url);
      const answer = decodeJson(response.body);
      print(JSON.stringify(answer));
      applyPingAnswer(answer, {
        setRemoteAdsEnabled: (enabled) => {
          this.remoteAdsEnabled = enabled;
        },
        setInterstitialDelay: (ms) => this.registry.setInterstitialDelay(ms),
        addSplashDelay: (min, max) => {
          const delay = this.dependencies.randomBetween(min, max);
          if (!this.disposed) this.splashDelays.next(delay);
        },
      });
    } catch (error) {
      print(errorText(error));
    }
    this.armRepingTimer();
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (!this.sends) return;
    if (state === 'paused') {
      this.paused = true;
      this.resumedPending = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  async reportImpression(): Promise<void> {
    if (!this.sends) return;
    const { http, clock, print, sign } = this.dependencies;
    try {
      const time = String(Math.floor(clock.now()));
      const payload = [this.settings.appKey, time, AD_NETWORK, INTERSTITIAL_IMPRESSION].join(':');
      const signature = await sign(payload, this.settings.shortId);
      const query: QueryPairs = [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_IMPRESSION],
        ['t', time],
        ['_s', signature],
      ];
      print('Report url -> ' + buildMaskedServiceUrl(this.settings.baseUrl, REPORT_PATH, query));
      await http.get(buildServiceUrl(this.settings.baseUrl, REPORT_PATH, query));
    } catch (error) {
      print(errorText(error));
    }
  }

  /** The app root is gone: nothing more is emitted or sent. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    // Set first, since completing the subject calls its subscribers synchronously and they then
    // find `isDisposed` true. A request under way is not aborted; its end sees the flag and arms
    // no timer.
    this.disposed = true;
    this.splashDelays.complete();
    this.lifecycleSubscription.unsubscribe();
    this.cancelReping();
  }

  private armRepingTimer(): void {
    // Pings can overlap, for instance on a resume right after the start. Cancelling first leaves
    // one timer, counted from the ping that finished last.
    this.cancelReping();
    // A ping that answers while the app is in the background leaves the next one to the resume.
    if (this.paused || this.disposed) return;
    this.cancelRepingTimer = this.dependencies.startTimer(REPING_AFTER_MS, () => {
      // The timer has fired, so its cancel function is dropped and `repingArmed` reads false while
      // the ping runs.
      this.cancelRepingTimer = undefined;
      void this.ping();
    });
  }

  private cancelReping(): void {
    this.cancelRepingTimer?.();
    this.cancelRepingTimer = undefined;
  }
}
