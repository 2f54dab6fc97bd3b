/** Cleaning of chart data: whatever a reply held, the chart gets finite numbers or gaps. */

/** A finite number, or null for anything else (numeric texts are read as numbers). */
export function finiteOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A pair of finite numbers, or null when either end is missing. */
export function pairOrNull(value: unknown): [number, number] | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const a = finiteOrNull(value[0]);
  const b = finiteOrNull(value[1]);
  return a === null || b === null ? null : [a, b];
}

/** The array itself, or an empty one for anything that is not an array. */
export function arrayOrEmpty<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
