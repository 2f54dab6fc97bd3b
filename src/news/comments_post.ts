/**
 * Posting a comment: what the bar's text must be, the address it goes to, and what the
 * portal's answer tells the reader.
 */
import { buildUrl, toAPIParams } from '@/app/api';
import { text } from '@/app/replyData';
import type { CurrentUser } from '@/app/state';
import type { RefusedWrite } from '@/account';

/** The longest comment the portal takes, in UTF-16 code units. */
export const MAX_COMMENT_UNITS = 1000;
export const COMMENT_TOO_LONG = '评论太长了，不能超过1000个字符';
export const COMMENT_REFUSED = '登陆后可发表评论';
export const COMMENT_NO_REPLY = '连接服务器出错';
/** The user id sent when the app holds no user: the portal decides what to do with it. */
export const UNKNOWN_USER = '?';

/** A comment's length as the portal counts it: UTF-16 code units (an emoji counts two). */
export function commentUnits(text: string): number {
  return text.length;
}

/** The bar's text ready to send: 'empty' (nothing to do), 'tooLong', or the trimmed text. */
export function takeComment(raw: unknown): { kind: 'empty' } | { kind: 'tooLong' } | { kind: 'ok'; text: string } {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (!text) return { kind: 'empty' };
  if (commentUnits(text) > MAX_COMMENT_UNITS) return { kind: 'tooLong' };
  return { kind: 'ok', text };
}

/** The current user's portal id while logged in with a stored user, else "?". */
export function commentUserId(loggedIn: boolean, user: CurrentUser | null): string | number {
  if (!loggedIn || !user) return UNKNOWN_USER;
  const id = user.ID;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : UNKNOWN_USER;
}

/** The read-only portal account that comment posts carry. */
export interface ReadAccount {
  user: string;
  password: string;
}

/**
 * The post address: the registry's comment address, the read-only account, then the params
 * text, every value percent-encoded. The params text puts a backslash before each quote and
 * backslash of the comment, so the comment reaches the portal as one value.
 */
export function commentPostUrl(
  base: string,
  account: ReadAccount,
  post: { contentId: string | number; text: string; userId: string | number },
): string {
  const params = toAPIParams({ contentid: post.contentId, score: 0, content: post.text, userid: post.userId });
  return buildUrl(base, { username: account.user, password: account.password, params });
}

/** What the portal said to a post: taken with `_Status` 1 and its `_Message`, or refused. */
export type PostAnswer = { taken: true; message: string } | { taken: false; refused: RefusedWrite };

/**
 * The portal's answer to a post it answered: `_Status` 1 takes it with its `_Message`; any other
 * answer refuses it with the portal's `_Message` (else "登陆后可发表评论") and, as the portal's
 * refusals of a post are for want of a log-in, offers the log-in.
 */
export function postAnswer(ret: unknown): PostAnswer {
  const reply = typeof ret === 'object' && ret !== null ? (ret as { _Status?: unknown; _Message?: unknown }) : {};
  const message = text(reply._Message);
  if (String(reply._Status) === '1') return { taken: true, message };
  return { taken: false, refused: { message: message || COMMENT_REFUSED, sessionLost: true } };
}

/** The refusal of an answer, or null when the post was taken. */
export const refusalOf = (answer: PostAnswer): RefusedWrite | null => (answer.taken ? null : answer.refused);
