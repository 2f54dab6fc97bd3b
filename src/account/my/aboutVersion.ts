/** The app's version and how two version texts compare. */
import { version as packageVersion } from '../../../package.json';

/** The version of this build; package.json is its one source. */
export const APP_VERSION: string = packageVersion;

const VERSION_FORM = /^\d{1,6}(\.\d{1,6}){0,3}$/;

/** The numeric parts of "x.y.z" (one to four parts, digits only), or null for any other text. */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!VERSION_FORM.test(trimmed)) return null;
  return trimmed.split('.').map(Number);
}

/**
 * Negative when `a` is older than `b`, 0 when the same, positive when newer; null when either is
 * not a version. Parts compare as numbers (0.10 is after 0.9) and missing parts count as 0.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
