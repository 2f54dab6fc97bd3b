/** The expert lines and the chat visitor's identifier. */
import type { CurrentUser } from '@/app/state';

/** The lines in list order; a line's index is its number in the visitor's identifier. */
export const EXPERT_LINES = ['气象服务专家', '农业技术专家', '林果业专家', '畜牧业专家', '植物保护专家', '供求服务'] as const;

/**
 * The visitor's identifier for one line: the user's portal `ID`, "_" and the line's number.
 * `ID` stays the same across profile edits and carries no phone number (`UserName` is the
 * mobile number), so the chat service never learns it. Null when the record has no usable `ID`.
 */
export function visitorId(user: CurrentUser | null, line: number): string | null {
  const raw = user?.ID as unknown;
  // Storage may hand numbers back as texts.
  const id = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : raw;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return null;
  if (!Number.isInteger(line) || line < 0 || line >= EXPERT_LINES.length) return null;
  return `${id}_${line}`;
}
