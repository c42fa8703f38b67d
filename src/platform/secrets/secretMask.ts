/**
 * Values that must never leave the app as they are (the builder service's app
 * key and signing id): every line the app prints and everything the crash
 * reporter sends passes through here and shows them masked, in every form a
 * service or proxy may echo them: any letter case, without dashes,
 * URL-encoded, and base64 (alone or inside longer base64 text).
 */
export const SECRET_MASK = '********';

/** Shorter values are ignored: masking them would garble ordinary text. */
const MIN_SECRET_LENGTH = 6;
/** Base64 runs shorter than this are not masked on their own, for the same reason. */
const MIN_BASE64_RUN = 8;

/** Forms compared without regard to letter case (the text and its URL-encodings). */
const textForms = new Set<string>();
/** Base64 forms, compared exactly. */
const base64Forms = new Set<string>();
let patterns: RegExp[] | undefined;
let longestForm = 0;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The parts of the base64 text that these bytes alone decide, wherever they
 * start in a longer text (three alignments), plus the whole encoding of the
 * bytes alone, padded and unpadded, in the standard and the URL-safe alphabet.
 */
function base64Runs(bytes: Uint8Array): string[] {
  const whole = base64(bytes);
  const runs = [whole, whole.replace(/=+$/, '')];
  for (const shift of [0, 1, 2]) {
    const shifted = new Uint8Array(shift + bytes.length);
    shifted.set(bytes, shift);
    const fullGroups = Math.floor(shifted.length / 3) * 4;
    // The first characters also carry bits of what came before.
    runs.push(base64(shifted).slice([0, 2, 3][shift], fullGroups));
  }
  const all = runs.flatMap((run) => [run, run.replace(/\+/g, '-').replace(/\//g, '_')]);
  return all.flatMap((run) => [run, encodeURIComponent(run)]).filter((run) => run.length >= MIN_BASE64_RUN);
}

function hexBytes(text: string): Uint8Array | undefined {
  if (!/^(?:[0-9a-f]{2})+$/i.test(text)) return undefined;
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

const escape = (form: string) => form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function rebuildPattern(): void {
  const byLength = (a: string, b: string) => b.length - a.length;
  const text = [...textForms].sort(byLength).map(escape);
  const encoded = [...base64Forms].sort(byLength).map(escape);
  // A base64 run also takes the few characters beside it that carry a key byte mixed with its neighbours'.
  const base64Edge = '[A-Za-z0-9+/_-]{0,3}';
  patterns = [
    ...(encoded.length > 0 ? [new RegExp(`${base64Edge}(?:${encoded.join('|')})${base64Edge}=*`, 'g')] : []),
    ...(text.length > 0 ? [new RegExp(text.join('|'), 'gi')] : []),
  ];
  longestForm = Math.max(0, ...[...textForms, ...base64Forms].map((form) => form.length));
}

/** Masks this value from now on, in all its echoed forms. */
export function registerSecret(value: string): void {
  if (value.trim().length < MIN_SECRET_LENGTH) return;
  const variants = new Set([value, value.replace(/-/g, '')].filter((variant) => variant.length >= MIN_SECRET_LENGTH));
  const encoder = new TextEncoder();
  for (const variant of variants) {
    textForms.add(variant);
    textForms.add(encodeURIComponent(variant));
    textForms.add(encodeURIComponent(encodeURIComponent(variant)));
    for (const cased of new Set([variant, variant.toLowerCase(), variant.toUpperCase()])) {
      for (const run of base64Runs(encoder.encode(cased))) base64Forms.add(run);
    }
    const raw = hexBytes(variant);
    if (raw && raw.length >= MIN_SECRET_LENGTH) for (const run of base64Runs(raw)) base64Forms.add(run);
  }
  rebuildPattern();
}

export function maskSecrets(text: string): string {
  if (!patterns) return text;
  let masked = text;
  for (const secretPattern of patterns) masked = masked.replace(secretPattern, SECRET_MASK);
  return masked;
}

/**
 * The first `limit` characters of a line, masked, with how much was left
 * out. Only a little more than the limit is masked, so a huge line costs no
 * more than a short one, and a secret across the cut is still masked whole.
 */
export function maskedAndBounded(text: string, limit: number): string {
  if (text.length <= limit) return maskSecrets(text);
  const head = maskSecrets(text.slice(0, limit + longestForm)).slice(0, limit);
  return `${head}… (${text.length - limit} more characters not shown)`;
}

/** A copy of a JSON-like value (an event, a breadcrumb) with every string masked; other values pass as they are. */
export function maskSecretsIn<T>(value: T, seen = new WeakSet<object>()): T {
  if (!patterns) return value;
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
  textForms.clear();
  base64Forms.clear();
  patterns = undefined;
  longestForm = 0;
}
