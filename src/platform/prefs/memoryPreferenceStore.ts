import { createStoragePreferenceStore, type KeyValueStorage, type PreferenceStore } from './preferenceStore';

/** A Web Storage stand-in for tests that can be told to fail. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  failReads: Error | undefined;
  failWrites: Error | undefined;

  getItem(key: string): string | null {
    if (this.failReads) throw this.failReads;
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw this.failWrites;
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failWrites) throw this.failWrites;
    this.items.delete(key);
  }
}

/** The real store logic over memory: what tests hand in as the shared store. */
export function createMemoryPreferenceStore(storage = new MemoryStorage()): { store: PreferenceStore; storage: MemoryStorage } {
  return { store: createStoragePreferenceStore(storage), storage };
}
