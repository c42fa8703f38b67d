import { PREFERENCE_KEY_PREFIX } from './preferenceStore';

/**
 * The boolean stored under `key`, read at once: a hint for what the first frame should hold,
 * never a decision. Anything unreadable (storage denied, a damaged value) is undefined.
 */
export function peekStoredBool(key: string): boolean | undefined {
  try {
    const raw = window.localStorage.getItem(PREFERENCE_KEY_PREFIX + key);
    const value: unknown = raw === null ? undefined : JSON.parse(raw);
    return typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
