/** The comment reply of an article: its rows as records and the three texts each item shows. */
import { shownUserName } from '@/app/replyData';
import { shortText } from '@/kit/longText';
import { columnText } from './articleRow';

/** The 31 columns of a comment row, in the portal's order; the stand-in portal writes its rows by this list. */
export const COMMENT_COLUMNS = [
  'ID', 'RelaID', 'CatalogID', 'CatalogInnerCode', 'CatalogType', 'SiteID', 'Title', 'Content',
  'Score', 'Tag', 'AddUserIP', 'VerifyFlag', 'VerifyUser', 'VerifyTime', 'SupporterCount', 'AntiCount',
  'SupportAntiIP', 'Type', 'CommentRefererID', 'Prop1', 'Prop2', 'Prop3', 'Prop4', 'UserID',
  'AddUser', 'AddTime', 'ModifyUser', 'ModifyTime', 'UserName', 'RealName', 'LogoFile',
] as const;

export type CommentColumn = (typeof COMMENT_COLUMNS)[number];
export type CommentRecord = { [K in CommentColumn]: unknown };

/** Comments drawn at first and added by each "更多评论": the reply holds every comment of the article. */
export const COMMENTS_STEP = 50;

/** How the portal names an author who was not logged in, and what the reader sees instead. */
export const ANONYMOUS_MARK = '_zving_anonymous_';
export const ANONYMOUS_NAME = '匿名网友';

/** What one comment item shows, each as plain text. */
export interface CommentItem {
  author: string;
  content: string;
  time: string;
}

export function toCommentRecord(values: unknown[]): CommentRecord {
  const record = {} as CommentRecord;
  COMMENT_COLUMNS.forEach((key, i) => {
    record[key] = values[i];
  });
  return record;
}

/**
 * The item of one comment row: the author with every anonymous mark named (another user's
 * mobile number masked, 138****0046), the text and the time. The author and time show on a line each, so no more of them than a line can hold is kept.
 */
export function commentItem(values: unknown[]): CommentItem {
  const record = toCommentRecord(values);
  return {
    author: shortText(shownUserName(record.AddUser).split(ANONYMOUS_MARK).join(ANONYMOUS_NAME)),
    content: columnText(record.Content),
    time: shortText(columnText(record.AddTime)),
  };
}
