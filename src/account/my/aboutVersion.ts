/** The app's version and how two version texts compare. */
import { version as packageVersion } from '../../../package.json';

/** The version of this build; package.json is its one source. */
export const APP_VERSION: string = packageVersion;

const VERSION_FORM = /^\d{1,6}(\.\d{1,6}){0,3}$/;

/** The numbers of "x.y.z" (one to four, digits only), or null for any other text. */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!VERSION_FORM.test(trimmed)) return null;
  return trimmed.split('.').map(Number);
}

/**
 * Negative when `a` is older than `b`, 0 when the same, positive when newer; null when either is
 * not a version. The numbers compare one by one (0.10 is after 0.9), a missing one counting as 0.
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
