import { analyticsAgent } from '../../platform/analytics/analyticsAgent';
import { crashReporter } from '../../platform/crashReporter/crashReporter';
import { devlogLines } from '../../platform/devlog/devlog';
import { testHooks } from '../../platform/testHooks';

/**
 * Lets browser tests read what the services kept in memory: the crash events
 * handed to the transport, the analytics events and the developer log. None
 * of these hold a key or the DSN.
 */
export function exposeServiceTestHooks(): void {
  const hooks = testHooks();
  Object.defineProperties(hooks, {
    crashEvents: { configurable: true, enumerable: true, get: () => crashReporter().sentEvents },
    analyticsEvents: { configurable: true, enumerable: true, get: () => analyticsAgent().events },
    devlog: { configurable: true, enumerable: true, get: () => devlogLines() },
  });
}
