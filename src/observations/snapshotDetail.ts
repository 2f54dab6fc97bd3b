/** The snapshot detail's replies: the snapshot with its date line, the likes and the comments. */
import { withValue } from '@/app/api';
import { isRecord, shownUserName, text } from '@/app/replyData';
import { PictureStyle, processedPicture, type PictureHostLabels } from '@/kit';
import { headImageAddress } from './snapshotHead';

/** The snapshot as the detail shows it. */
export interface SnapshotView {
  /** The 400 px wide picture of the header. */
  picture: string;
  /** The picture as stored, for the full-size view. */
  full: string;
  place: string;
  /** The poster's head image, as it comes. */
  posterHead: string;
  nickName: string;
  dateLine: string;
  description: string;
}

export interface SnapshotLikes {
  /** Head image addresses of the likers, in reply order. */
  heads: string[];
  /** The likers' names as shown, beside `heads`. */
  names: string[];
  /** True when one of the likers is the given user. */
  likedBy: boolean;
}

export interface SnapshotComment {
  head: string;
  userName: string;
  content: string;
}

/** The `data` list of a reply, or null when there is none. */
const dataOf = (ret: unknown): unknown[] | null => (isRecord(ret) && Array.isArray(ret.data) ? ret.data : null);

/**
 * "2016年08月29日13:05拍摄" from "2016-08-29 13:05:25": the parts as they stand in the text.
 * A text of another form gives ''.
 */
export function dateLine(publishTime: unknown): string {
  const match = /^\s*(\d+)-(\d+)-(\d+)[ T]+(\d+):(\d+)/.exec(text(publishTime));
  if (!match) return '';
  const [, year, month, day, hour, minute] = match;
  return `${year}年${month}月${day}日${hour}:${minute}拍摄`;
}

/** The snapshot of a detail reply (the first element of `data`), or null when there is none. */
export function snapshotOf(ret: unknown, labels: PictureHostLabels): SnapshotView | null {
  const row = dataOf(ret)?.[0];
  if (!isRecord(row)) return null;
  const full = text(row.imgs).trim();
  return {
    picture: processedPicture(full, { style: PictureStyle.wide400, labels }),
    full,
    place: text(row.gps_address),
    posterHead: text(row.img_head),
    nickName: shownUserName(row.nick_name),
    dateLine: dateLine((ret as Record<string, unknown>).publish_time),
    description: text(row.description),
  };
}

/** The likes of a reply, or null when it has no `data` list. */
export function likesOf(ret: unknown, webAddress: string, userName: unknown): SnapshotLikes | null {
  const data = dataOf(ret);
  if (!data) return null;
  const rows = data.map((row) => (isRecord(row) ? row : {}));
  const me = text(userName);
  return {
    heads: rows.map((row) => headImageAddress(row.ImgHead, webAddress)),
    names: rows.map((row) => shownUserName(row.UserName)),
    likedBy: me !== '' && rows.some((row) => text(row.UserName) === me),
  };
}

/** The comments of a reply in reply order, or null when it has no `data` list. */
export function commentsOf(ret: unknown, webAddress: string): SnapshotComment[] | null {
  const data = dataOf(ret);
  if (!data) return null;
  return data.filter(isRecord).map((row) => ({
    head: headImageAddress(row.img_head, webAddress),
    userName: shownUserName(row.user_name),
    content: text(row.content),
  }));
}

export const LIKE = '赞';
export const LIKED = '已赞';

/** The like button's label after a like request's reply: "已赞" when `succ` is true. */
export function likeLabelAfterClick(ret: unknown): string {
  const succ = isRecord(ret) ? ret.succ : undefined;
  return succ === true || succ === 'true' ? LIKED : LIKE;
}

/** The comment request: the snapshot's `ID`, then "&content=" and the text, percent-encoded. */
export function commentUrl(base: string, id: string, content: string): string {
  return withValue(base, id, { content });
}
