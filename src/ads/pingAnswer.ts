/** What one ping answer changes, read in the service's key order. */
export interface PingAnswerTarget {
  setRemoteAdsEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  addSplashDelay(minMs: number, maxMs: number): void;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies the keys one after another; a value of the wrong type throws and
 * leaves the later keys unread, while what came before stays applied.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;
  if (present(fields.isEnabled)) {
    if (typeof fields.isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(fields.isEnabled)}`);
    target.setRemoteAdsEnabled(fields.isEnabled);
  }
  if (present(fields.interstitialDelay)) {
    target.setInterstitialDelay(requireInteger('interstitialDelay', fields.interstitialDelay));
  }
  if (present(fields.splashDelayMin) && present(fields.splashDelayMax)) {
    target.addSplashDelay(requireInteger('splashDelayMin', fields.splashDelayMin), requireInteger('splashDelayMax', fields.splashDelayMax));
  }
}
