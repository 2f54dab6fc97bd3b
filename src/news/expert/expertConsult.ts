/** The expert Q&A site's frame and its address. */
import type { Rect } from '@/engine';
import { withValue } from '@/app/api';
import { percentEncode } from '@/platform/http';

/** Frame name of the Q&A site inside the expert window. */
export const CONSULT_FRAME = 'zhuanjiazixun';

/** Below the 46 px title bar and the 41 px tab row, to the window's bottom. */
export const CONSULT_RECT: Rect = { x: 0, y: 87, w: 'auto', h: 'auto' };

/**
 * The site's mobile page logged in as the user: `base` (ending in "username=") with the user
 * name, "&password=" and the password, each percent-encoded. Null without a user name or a
 * password: the site would only ask to log in. The result holds the password in clear, so it
 * goes to the frame and nowhere else.
 */
export function consultAddress(base: string, userName: unknown, password: string): string | null {
  if (typeof userName !== 'string' || userName === '' || password === '') return null;
  return `${withValue(base, userName)}&password=${percentEncode(password)}`;
}
