/**
 * The usual list source: a refresh replaces the rows with its page, a load-more appends its page
 * (an empty one says "已加载全部数据" and ends the paging), and a reply without rows says
 * "未获取到加载数据" (or the source's own refresh message), keeps the list and is reported as failed.
 */
import { markRaw, shallowRef, type ShallowRef } from 'vue';
import type { RequestError } from '@/app/api';
import type { PagedListPhase, PagedListReply, PagedListSource } from './types';

export const LOAD_FAILED = '未获取到加载数据';
export const ALL_LOADED = '已加载全部数据';
/** What some lists say of a refresh without rows, in place of `LOAD_FAILED`. */
export const UPDATE_FAILED = '未获取到更新数据';

/**
 * The error to hand to `done` when the failure was already shown to the user (the local
 * database's own alert): the list is kept and its loading ends, without a second message.
 */
export const SHOWN_FAILURE: Readonly<RequestError> = Object.freeze({ statusCode: 0, msg: '', body: '' });

export interface RowsSourceOptions<T> {
  /** Sends the request of page `index` (0 on a refresh) of `size` rows; `done` gets the reply. */
  fetch(index: number, size: number, done: PagedListReply, phase: PagedListPhase): void;
  /**
   * The rows of a reply, or null when it holds none. `limit` is the page size asked for: rows
   * past it are dropped anyway, so a source may stop reading there.
   */
  rowsOf(ret: unknown, limit: number): T[] | null;
  toast(text: string): void;
  /** What a refresh without rows says; `LOAD_FAILED` when absent. */
  refreshFailed?: string;
}

export interface RowsSource<T> extends PagedListSource {
  readonly rows: ShallowRef<readonly T[]>;
}

/**
 * A list source whose rows are the list's items. A page draws at most the rows it asked for: a
 * server that answers thousands where ten were asked must not stall the screen drawing them.
 */
export function createRowsSource<T>(options: RowsSourceOptions<T>): RowsSource<T> {
  const rows = shallowRef<readonly T[]>(markRaw([]));
  /** Page sizes of the requests out; none asked yet, none cut. */
  const asked = { refresh: Infinity, loadmore: Infinity };
  /** The rows of a reply, at most `limit`; without them the toast says so and the list is kept. */
  const pageOf = (ret: unknown, err: RequestError | null | undefined, limit: number, failed: string): T[] | null => {
    const page = err === SHOWN_FAILURE ? null : options.rowsOf(ret, limit);
    if (!page && err !== SHOWN_FAILURE) options.toast(failed);
    return page && page.length > limit ? page.slice(0, limit) : page;
  };
  return {
    rows,
    refreshAjaxAPI: (page, callback) => {
      asked.refresh = page.size;
      options.fetch(0, page.size, callback, 'refresh');
    },
    refreshCallback(ret, err, report) {
      const page = pageOf(ret, err, asked.refresh, options.refreshFailed ?? LOAD_FAILED);
      if (!page) return report(false, 0, rows.value.length);
      rows.value = markRaw(page);
      report(true, page.length, rows.value.length);
    },
    loadmoreAjaxAPI: (page, callback) => {
      asked.loadmore = page.size;
      options.fetch(page.index, page.size, callback, 'loadmore');
    },
    loadmoreCallback(ret, err, report) {
      const page = pageOf(ret, err, asked.loadmore, LOAD_FAILED);
      if (!page) return report(false, 0, rows.value.length);
      if (!page.length) options.toast(ALL_LOADED);
      else rows.value = markRaw([...rows.value, ...page]);
      report(true, page.length, rows.value.length);
    },
  };
}
