/** What the detail shares: the article's web link, a short plain text and one picture. */
import { columnText } from './articleRow';

/** The longest shared text, in UTF-16 code units. */
export const SHARE_TEXT_UNITS = 200;

export const SHARE_DONE = '分享成功';
export const SHARE_CANCELLED = '取消分享';
export const SHARE_FAILED = '分享失败';

/** The article's page on the portal's web site: /c/<publication date>/<id>.shtml. */
export function shareLink(webAddress: string, publishDate: unknown, id: string | number): string {
  const date = columnText(publishDate).split(' ')[0];
  return `${webAddress}/c/${date}/${id}.shtml`;
}

/**
 * The body without its tags (each "<" up to the next ">"), cut to 200 code units. A cut that
 * would leave half of a surrogate pair drops that half, so no broken character is shared.
 */
export function shareText(body: unknown): string {
  const text = columnText(body).replace(/<[^>]*>/g, '');
  if (text.length <= SHARE_TEXT_UNITS) return text;
  const cut = text.slice(0, SHARE_TEXT_UNITS);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The picture list's thumbnail when it came with the article, else the default share image. */
export function shareImage(thumbnail: unknown, defaultImage: string): string {
  return typeof thumbnail === 'string' && thumbnail.trim() ? thumbnail : defaultImage;
}

/** The toast of each outcome of the share service. */
export function shareMessage(outcome: 'success' | 'cancelled' | 'failed'): string {
  return outcome === 'success' ? SHARE_DONE : outcome === 'cancelled' ? SHARE_CANCELLED : SHARE_FAILED;
}
