import { toRaw } from 'vue';

/**
 * A deep copy of plain data, so pages never share an object. Reactive proxies are unwrapped
 * first; values that cannot be cloned structurally (functions inside) fall back to JSON.
 */
export function clonePlain<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  const raw = deepRaw(value);
  try {
    return structuredClone(raw);
  } catch {
    try {
      return JSON.parse(JSON.stringify(raw)) as T;
    } catch {
      return undefined as T;
    }
  }
}

function deepRaw<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value;
  const raw = toRaw(value) as object;
  if (seen.has(raw)) return seen.get(raw) as T;
  if (Array.isArray(raw)) {
    const out: unknown[] = [];
    seen.set(raw, out);
    for (const item of raw) out.push(deepRaw(item, seen));
    return out as T;
  }
  if (Object.getPrototypeOf(raw) !== Object.prototype) return raw as T;
  const out: Record<string, unknown> = {};
  seen.set(raw, out);
  for (const [k, v] of Object.entries(raw)) out[k] = deepRaw(v, seen);
  return out as T;
}
