/**
 * What every article list shares (the news tab's lists and the agricultural meteorology topics):
 * portal article pages on the paged list, and an article opened in the detail window.
 */
import type { PageContext } from '@/engine';
import { isNetworkFailure, readKey } from '@/app/request/readKey';
import { createPageObject, createRowsSource, type PagedListPhase } from '@/app/pagedList';
import type { keepFirstPage, LastReplies } from '@/kit/lastReply';
import { columnText, type ArticleRow } from './articleRow';
import { articleRowsOf } from './articleRequest';
import type { ResolvedNewsScreenDeps } from './deps';
import { openNewsDetail, type NewsDetailParam } from './openNewsDetail';

export interface ArticleListOptions {
  /** The address of page `pageindex` of `pagesize` rows. */
  address(phase: PagedListPhase, pageindex: number, pagesize: number): string;
  /** The detail window's title of an article of this list. */
  detailTitle: string;
  /** What a refresh without rows says, when not the paged list's usual message. */
  refreshFailed?: string;
  /** Rows of a page as the list keeps them. */
  withRows?: (rows: ArticleRow[]) => ArticleRow[];
  /** More of an article for its detail window. */
  detailParam?: (row: ArticleRow) => Partial<NewsDetailParam>;
  /** A refresh from the network has drawn its page (the rows as the list keeps them). */
  firstPageShown?: (rows: readonly ArticleRow[]) => void;
  /**
   * Where the list keeps its last good first page, to show it when a refresh fails for want of a
   * network: the screen's kept replies (with `keepFirstPage`, both from `@/kit/lastReply`, which the
   * first screen does not load), or its own store, told of the failure.
   */
  lastPage?: { replies: LastReplies; keep: typeof keepFirstPage } | { offline(): void };
}

export function useArticleList(page: PageContext, deps: ResolvedNewsScreenDeps, options: ArticleListOptions) {
  const controller = createPageObject();
  const rowsOf = (ret: unknown, limit: number) => {
    const rows = articleRowsOf(ret, limit);
    return rows && (options.withRows ? options.withRows(rows) : rows);
  };
  const { lastPage, firstPageShown } = options;
  let asked: (key: string, size: number) => void = () => undefined;
  const source = createRowsSource<ArticleRow>({
    // The portal takes the list's values in the address; the form body stays empty.
    fetch: (pageindex, pagesize, done, phase) => {
      const url = options.address(phase, pageindex, pagesize);
      if (phase === 'refresh') asked(readKey('post', url, {}), pagesize);
      void deps.ajaxAPI(url, 'post', { values: {} }, (ret, err) => done(ret, err));
    },
    rowsOf,
    toast: (text) => deps.feedback.toast(text),
    refreshFailed: options.refreshFailed,
  });
  if (lastPage && 'keep' in lastPage) asked = lastPage.keep(source, lastPage.replies, rowsOf);

  const drawn = source.refreshCallback;
  source.refreshCallback = (ret, err, report) =>
    drawn(ret, err, (ok, count, total) => {
      if (ok) firstPageShown?.(source.rows.value);
      else if (lastPage && 'offline' in lastPage && isNetworkFailure(err)) lastPage.offline();
      report(ok, count, total);
    });

  page.ready(() => controller.init(source));

  function open(row: ArticleRow): void {
    openNewsDetail(page, { catalogidTitle: options.detailTitle, id: row.ID as number | string, title: columnText(row.Title), ...options.detailParam?.(row) });
  }

  return { controller, rows: source.rows, open };
}
