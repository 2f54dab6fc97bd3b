/** Column orders of the portal's DataTable replies: article rows, detail rows, comment rows. */

import { ARTICLE_COLUMNS } from '../../../src/news/articleRow';

/** The 64 columns of an article row of a list reply, in order: the app's own list, so both sides agree. */
export { ARTICLE_COLUMNS };

export type ArticleColumn = (typeof ARTICLE_COLUMNS)[number];

/** A detail row: the first 61 article columns, then the body, the page titles and the catalog name. */
export const DETAIL_COLUMNS = [...ARTICLE_COLUMNS.slice(0, 61), 'BodyText', 'PageTitles', 'CatalogName'] as const;

export type DetailColumn = (typeof DETAIL_COLUMNS)[number];

/** The 31 columns of a comment row, in order. */
export const COMMENT_COLUMNS = [
  'ID', 'RelaID', 'CatalogID', 'CatalogInnerCode', 'CatalogType', 'SiteID', 'Title', 'Content',
  'Score', 'Tag', 'AddUserIP', 'VerifyFlag', 'VerifyUser', 'VerifyTime', 'SupporterCount', 'AntiCount',
  'SupportAntiIP', 'Type', 'CommentRefererID', 'Prop1', 'Prop2', 'Prop3', 'Prop4', 'UserID',
  'AddUser', 'AddTime', 'ModifyUser', 'ModifyTime', 'UserName', 'RealName', 'LogoFile',
] as const;

export type CommentColumn = (typeof COMMENT_COLUMNS)[number];

/** The author name the portal gives an anonymous comment. */
export const ANONYMOUS_USER = '_zving_anonymous_';
