/** News and articles: what other subsystems use of them. */
export { openNewsDetail, NEWS_DETAIL_WINDOW, type NewsDetailParam } from './openNewsDetail';
export { ARTICLE_COLUMNS, toArticleRecord, columnText, logoThumbnail, type ArticleRow, type ArticleColumn } from './articleRow';
