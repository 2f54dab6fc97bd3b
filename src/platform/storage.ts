/**
 * Key-value storage shared by every page and kept across runs: `localStorage`, values as JSON.
 * Reads are loose, as the stored data of older builds may hold numbers and booleans as texts.
 */

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function defaultStore(): KeyValueStore {
  return globalThis.localStorage;
}

/** The stored value, parsed from JSON; a text that is not JSON comes back as the text. */
export function getValue(key: string, store: KeyValueStore = defaultStore()): unknown {
  let raw: string | null;
  try {
    raw = store.getItem(key);
  } catch {
    return null;
  }
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Stores the value as JSON; undefined removes the entry. Returns false when storage refused it. */
export function setValue(key: string, value: unknown, store: KeyValueStore = defaultStore()): boolean {
  try {
    if (value === undefined) store.removeItem(key);
    else store.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export function removeValue(key: string, store: KeyValueStore = defaultStore()): void {
  try {
    store.removeItem(key);
  } catch {
    // nothing to remove from a store that cannot be reached
  }
}

/** Absent, null and the empty text count as not set. */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** True for true and the text "true". */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Not set, or zero as a number or a text: how stored counters and flags read "nothing yet". */
export function isUnsetOrZero(value: unknown): boolean {
  return isUnset(value) || value === 0 || value === '0';
}
