import { lazySingleton } from '../singleton';
import { PREFERENCE_KEY_PREFIX } from './preferenceKeyPrefix';

/**
 * The app's key-value preference store. Every operation is asynchronous and a
 * storage failure is a rejected promise, never a silent success: a flag that
 * was not written must come again at the next start.
 */
export interface PreferenceStore {
  /** The stored boolean, or undefined when the key is missing. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored integer, or undefined when the key is missing. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PreferenceStoreError';
  }
}

/** A stored value that is not of the kind asked for (damaged, or written by something else). */
export class PreferenceValueError extends PreferenceStoreError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PreferenceValueError';
  }
}

/** The part of the Web Storage API the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export { PREFERENCE_KEY_PREFIX };

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function createStoragePreferenceStore(storage: KeyValueStorage): PreferenceStore {
  const read = (key: string): unknown => {
    let raw: string | null;
    try {
      raw = storage.getItem(PREFERENCE_KEY_PREFIX + key);
    } catch (error) {
      throw new PreferenceStoreError(`Could not read preference "${key}" (${describe(error)})`, { cause: error });
    }
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch (error) {
      throw new PreferenceValueError(`Preference "${key}" holds no valid value`, { cause: error });
    }
  };
  const write = (key: string, value: unknown): void => {
    try {
      storage.setItem(PREFERENCE_KEY_PREFIX + key, JSON.stringify(value));
    } catch (error) {
      // QuotaExceededError when full, SecurityError when storage was revoked.
      throw new PreferenceStoreError(`Could not store preference "${key}" (${describe(error)})`, { cause: error });
    }
  };
  return {
    async getBool(key) {
      const value = read(key);
      if (value === undefined || typeof value === 'boolean') return value;
      throw new PreferenceValueError(`Preference "${key}" is not a boolean`);
    },
    async setBool(key, value) {
      write(key, value);
    },
    async getInt(key) {
      const value = read(key);
      if (value === undefined || Number.isSafeInteger(value)) return value as number | undefined;
      throw new PreferenceValueError(`Preference "${key}" is not an integer`);
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new PreferenceStoreError(`Preference "${key}" must be an integer, got ${value}`);
      write(key, value);
    },
    async remove(key) {
      try {
        storage.removeItem(PREFERENCE_KEY_PREFIX + key);
      } catch (error) {
        throw new PreferenceStoreError(`Could not remove preference "${key}" (${describe(error)})`, { cause: error });
      }
    },
  };
}

/** Reaching localStorage itself throws when the browser denies storage (private modes, blocked cookies). */
function browserStorage(): KeyValueStorage {
  let storage: Storage | null | undefined;
  try {
    storage = typeof window === 'undefined' ? undefined : window.localStorage;
  } catch (error) {
    throw new PreferenceStoreError(`Preference storage is unavailable (${describe(error)})`, { cause: error });
  }
  if (!storage) throw new PreferenceStoreError('Preference storage is unavailable');
  return storage;
}

/** How the shared instance is opened; tests override it with a fake. */
export const preferenceStoreOpener = lazySingleton<() => Promise<PreferenceStore>>(
  () => async () => createStoragePreferenceStore(browserStorage()),
);

const shared = lazySingleton<{ opening?: Promise<PreferenceStore> }>(() => ({}));

/**
 * The one shared store, opened on first request. A failed open is not kept,
 * so a later request tries again.
 */
export function preferenceStore(): Promise<PreferenceStore> {
  const slot = shared();
  if (!slot.opening) {
    const open = preferenceStoreOpener();
    const attempt = (async () => open())();
    slot.opening = attempt;
    attempt.catch(() => {
      if (slot.opening === attempt) slot.opening = undefined;
    });
  }
  return slot.opening;
}
