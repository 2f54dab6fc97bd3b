import type { RequestError } from '@/app/request/types';

/** How the bottom of the list looks; the controller switches it, the binding draws it. */
export interface PagedListUi {
  /** The near-end signal of the list is listened to. */
  loadmoreEnabled: boolean;
  /** The spinner under the list; 'removed' once the cap is reached, for good. */
  spinner: 'shown' | 'hidden' | 'removed';
  /** The grey "没有更多了" line under the list. */
  noMore: boolean;
  /** The pull-down animation runs. */
  pulling: boolean;
}

/** Which request a list sends: the first page again, or the next one. */
export type PagedListPhase = 'refresh' | 'loadmore';

/** What a list source tells the controller after drawing a reply. */
export type PagedListReport = (state: boolean, length: number, total: number) => void;

/** Hands a fetched page back to the controller. */
export type PagedListReply = (ret: unknown, err?: RequestError | null) => void;

/** The four operations of a list's owner: fetch a page, draw it and report. */
export interface PagedListSource {
  refreshAjaxAPI(page: PageObject, callback: PagedListReply): void;
  refreshCallback(ret: unknown, err: RequestError | null | undefined, report: PagedListReport): void;
  loadmoreAjaxAPI(page: PageObject, callback: PagedListReply): void;
  loadmoreCallback(ret: unknown, err: RequestError | null | undefined, report: PagedListReport): void;
}

export interface PullDownOptions {
  /**
   * Show the pull-down animation (the default). A screen that reads its list again on its own
   * (when it comes back on top) passes false: the rows are patched in place, nothing moves.
   */
  animate?: boolean;
}

/** What the list component needs of a list's state: the bottom, the two signals and the busy load-more. */
export interface PagedListBinding {
  readonly ui: PagedListUi;
  /** The page the next load-more asks for; unchanged by a failed load-more. */
  readonly index: number;
  readonly loadmoreLoading: boolean;
  /** A pull-down (the user's, or one started by program). */
  pullDown(options?: PullDownOptions): void;
  /** The list is scrolled near its end. */
  nearEnd(): void;
}

/** The paged list controller: page counter, busy flags and the bottom of the list. */
export interface PageObject extends PagedListBinding {
  /** The page to ask for at the next load-more. */
  index: number;
  size: number;
  /** Items the list shows, as last reported. */
  total: number;
  maxItems: number;
  refreshLoading: boolean;
  loadmoreLoading: boolean;
  autoRefresh: boolean;
  readonly ui: PagedListUi;
  /** Takes the list source and starts listening; refreshes at once when `autoRefresh` is on. */
  init(source: PagedListSource, autoRefresh?: boolean): void;
  /** The callback handed to `refreshAjaxAPI`. */
  refresh: PagedListReply;
  /** The callback handed to `loadmoreAjaxAPI`. */
  loadmore: PagedListReply;
  refreshRusult: PagedListReport;
  loadmoreRusult: PagedListReport;
}
