/** Reading the portal's replies: server values as shown text, and the records of a `data` list. */
import { isRecord } from '@/engine/params';

export { isRecord };

/** Server text as shown: numbers as their text, anything else (null, objects) as ''. */
export const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The records of a reply's `data` list in the order received (elements that are no record left out); null without one. */
export function dataRecords(ret: unknown): Record<string, unknown>[] | null {
  if (!isRecord(ret) || !Array.isArray(ret.data)) return null;
  return ret.data.filter(isRecord);
}

/**
 * Another user's name as shown: a name that is a mainland mobile number shows its middle four
 * digits masked (138****0046), the usual form; any other name as it is.
 */
export function shownUserName(value: unknown): string {
  const name = text(value);
  const mobile = /^(\+?86)?(1\d{2})(\d{4})(\d{4})$/.exec(name.trim());
  return mobile ? `${mobile[2]}****${mobile[4]}` : name;
}
