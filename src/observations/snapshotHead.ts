/** Head images of likers and commenters: the portal sends a full address, a portal path or nothing. */
import defaultHead from '@/res/user/user_head_no_login.png';

/** The packaged picture of a user without a head image. */
export const DEFAULT_HEAD = defaultHead;

/**
 * The address of a head image value: missing, empty or the text "null" gives the default
 * picture; an absolute `http:` (or `https:`) address is used as it is; anything else is a path
 * on the portal and is appended, after "/", to the portal web address.
 */
export function headImageAddress(value: unknown, webAddress: string, fallback: string = DEFAULT_HEAD): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  if (text === '' || text === 'null') return fallback;
  if (/^https?:/i.test(text)) return text;
  return `${webAddress}/${text}`;
}
