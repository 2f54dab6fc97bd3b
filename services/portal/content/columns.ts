/**
 * Column orders of the portal's DataTable replies: article rows, detail rows, comment rows. The
 * app's own lists, so the stand-in and the screens cannot drift apart.
 */

/** The 64 columns of an article row of a list reply, in order. */
export { ARTICLE_COLUMNS, type ArticleColumn } from '../../../src/news/articleRow';

/** A detail row: the first 61 article columns, then the body, the page titles and the catalog name. */
export { DETAIL_COLUMNS, type DetailColumn } from '../../../src/news/news_detail_article';

/** The 31 columns of a comment row, and the name the portal gives an anonymous author. */
export { COMMENT_COLUMNS, ANONYMOUS_MARK as ANONYMOUS_USER, type CommentColumn } from '../../../src/news/comments';
