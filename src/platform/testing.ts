/** Test helpers for the platform layers. */
import type { KeyValueStore } from './storage';

/** An in-memory store holding raw texts, as `localStorage` does; `data` shows what is stored. */
export function memoryStore(entries: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
  };
}
