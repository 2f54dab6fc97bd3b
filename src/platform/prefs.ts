/**
 * The engine's preferences: texts kept across runs. On the web they live in `localStorage`
 * beside the shared storage, under a prefix of their own so the two never meet.
 */
import type { KeyValueStore } from './storage';

const PREFIX = 'prefs:';

export function getPrefs(key: string, store: KeyValueStore = globalThis.localStorage): string | null {
  try {
    return store.getItem(PREFIX + key);
  } catch {
    return null;
  }
}

export function setPrefs(key: string, value: string, store: KeyValueStore = globalThis.localStorage): void {
  try {
    store.setItem(PREFIX + key, value);
  } catch {
    // a full or blocked store keeps the old value; the caller's next launch asks again
  }
}

export function removePrefs(key: string, store: KeyValueStore = globalThis.localStorage): void {
  try {
    store.removeItem(PREFIX + key);
  } catch {
    // nothing stored
  }
}
