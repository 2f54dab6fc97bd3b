/** The article list request of the portal and the rows of its reply. */
import { toAPIParams, withValue, type QorvatAPIRegistry } from '@/app/api';
import { isRecord } from '@/app/replyData';
import { ARTICLE_COLUMNS, toArticleRecord, type ArticleRow } from './articleRow';
import { NEWS_PAGE_SIZE, NEWS_SITE_ID } from './catalogs';

/** The params object of one page of a catalog, keys in the portal's order. */
export function articleListParams(
  catalogid: number,
  pageindex: number,
  { type, pagesize = NEWS_PAGE_SIZE }: { type?: string; pagesize?: number } = {},
): Record<string, string | number> {
  const params: Record<string, string | number> = { siteid: NEWS_SITE_ID, catalogid, pagesize, pageindex };
  if (type !== undefined) params.type = type;
  return params;
}

/** The `getNewsList` address asking for one page. */
export function articleListUrl(api: Pick<QorvatAPIRegistry, 'getNewsList'>, params: Record<string, string | number>): string {
  return withValue(api.getNewsList, toAPIParams(params));
}

/** The same request to the portal's sub-site, which also reads the catalog's child catalogs. */
export function subSiteArticleListUrl(api: Pick<QorvatAPIRegistry, 'getSubSiteNewsList'>, params: Record<string, string | number>): string {
  return withValue(api.getSubSiteNewsList, toAPIParams(params));
}

function usableId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/**
 * The records of a reply's `DataTable.Values`, or null when the reply is not usable: no such
 * array, a row that is not an array, a row short of columns or without an article id. One bad
 * row spoils the page, so a list never shows half of it. Rows past `limit` (the page size asked
 * for) are left unread: a list draws no more than it asked for.
 */
export function articleRowsOf(ret: unknown, limit = Infinity): ArticleRow[] | null {
  if (!isRecord(ret) || !isRecord(ret.DataTable)) return null;
  const values = ret.DataTable.Values;
  if (!Array.isArray(values)) return null;
  const rows: ArticleRow[] = [];
  for (const row of values.slice(0, limit)) {
    if (!Array.isArray(row) || row.length < ARTICLE_COLUMNS.length || !usableId(row[0])) return null;
    rows.push(toArticleRecord(row));
  }
  return rows;
}
