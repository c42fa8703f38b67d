/**
 * Values that must never leave the app as they are (the builder service's app
 * key): every line the app prints and everything the crash reporter sends
 * passes through here and shows them masked.
 */
export const SECRET_MASK = '********';

const secrets = new Set<string>();

/** Masks this value from now on, also in its URL-encoded forms. Short values are ignored: masking them would garble ordinary text. */
export function registerSecret(value: string): void {
  if (value.trim().length < 6) return;
  secrets.add(value);
  secrets.add(encodeURIComponent(value));
  secrets.add(encodeURIComponent(encodeURIComponent(value)));
}

export function maskSecrets(text: string): string {
  let masked = text;
  for (const secret of secrets) if (masked.includes(secret)) masked = masked.split(secret).join(SECRET_MASK);
  return masked;
}

/** A copy of a JSON-like value (an event, a breadcrumb) with every string masked; other values pass as they are. */
export function maskSecretsIn<T>(value: T, seen = new WeakSet<object>()): T {
  if (secrets.size === 0) return value;
  if (typeof value === 'string') return maskSecrets(value) as T;
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecretsIn(item, seen)) as T;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[maskSecrets(key)] = maskSecretsIn(item, seen);
  return copy as T;
}

/** Tests only. */
export function clearSecrets(): void {
  secrets.clear();
}
