import { lazySingleton } from '../singleton';
import { testHooks } from '../testHooks';
import type { AdNetwork } from './adNetwork';
import { DEFAULT_AD_NETWORK_OUTCOMES, type AdNetworkOutcomes } from './adNetworkOutcomes';
import { createSimulatedAdNetwork } from './simulatedAdNetwork';

const OUTCOME_KEYS = Object.keys(DEFAULT_AD_NETWORK_OUTCOMES) as (keyof AdNetworkOutcomes)[];

/**
 * In the test build, browser tests set `window.__appTest.adOutcomes` (before start through an
 * init script, or later by changing its fields) and read `adNetworkCalls`.
 */
function outcomesFromTestHooks(): AdNetworkOutcomes {
  const hooks = testHooks();
  const seeded = (hooks.adOutcomes ?? {}) as Partial<Record<keyof AdNetworkOutcomes, unknown>>;
  const outcomes: AdNetworkOutcomes = { ...DEFAULT_AD_NETWORK_OUTCOMES };
  for (const key of OUTCOME_KEYS) {
    if (typeof seeded[key] === typeof outcomes[key]) Object.assign(outcomes, { [key]: seeded[key] });
  }
  hooks.adOutcomes = outcomes;
  return outcomes;
}

/** The app's ad network client. */
export const adNetwork = lazySingleton<AdNetwork>(() => {
  const calls: string[] = [];
  if (!__TEST_HOOKS__) return createSimulatedAdNetwork({ outcomes: { ...DEFAULT_AD_NETWORK_OUTCOMES }, calls });
  testHooks().adNetworkCalls = calls;
  return createSimulatedAdNetwork({ outcomes: outcomesFromTestHooks(), calls });
});
