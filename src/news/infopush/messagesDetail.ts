/** What the message detail shows: the web page of a "url" message, or a card. */
import { webAddress } from '@/kit/addresses';
import type { StoredMessage } from './messages';

export type DetailView =
  | { kind: 'frame'; url: string }
  /** `body` is rich text (it is sanitized when drawn); `plain` is shown as text only. */
  | { kind: 'card'; title: string; time: string; body: { rich: string } | { plain: string } };

/** The ctype of a message whose content is a web address. */
export const URL_CTYPE = 'url';

/**
 * A "url" message opens its page only when the address is an outside http(s) one; any other
 * address is shown as plain text on a card, so a pushed `javascript:` never runs.
 */
export function detailView(message: StoredMessage): DetailView {
  const card = { kind: 'card' as const, title: message.title, time: message.time };
  if (message.ctype !== URL_CTYPE) return { ...card, body: { rich: message.content } };
  const url = webAddress(message.content);
  return url ? { kind: 'frame', url } : { ...card, body: { plain: message.content } };
}
