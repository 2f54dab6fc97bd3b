/**
 * A list of portal articles that keeps its own page counter and busy flags (the headline, inside
 * and outside news and the agricultural meteorology topics), with its own steps and toasts.
 */
import { markRaw, reactive } from 'vue';
import { createListUi, DEFAULT_MAX_ITEMS, type PagedListBinding } from '@/app/pagedList';
import type { ArticleRow } from './articleRow';
import { articleRowsOf } from './articleRequest';
import { NEWS_PAGE_SIZE } from './catalogs';
import { ALL_LOADED, LOAD_FAILED, UPDATE_FAILED } from './texts';

export type ListPhase = 'refresh' | 'loadmore';

export interface SelfPagedOptions {
  /** Requests page `pageindex`; `done` gets the reply, absent on failure. */
  fetch(phase: ListPhase, pageindex: number, done: (ret: unknown) => void): void;
  toast(text: string): void;
  maxItems?: number;
}

export interface SelfPagedList extends PagedListBinding {
  /** The rows shown, in order. */
  readonly rows: readonly ArticleRow[];
  readonly total: number;
  readonly refreshLoading: boolean;
}

/** A list in its first state; nothing is fetched until its first pull-down. */
export function createSelfPagedList(options: SelfPagedOptions): SelfPagedList {
  const maxItems = options.maxItems ?? DEFAULT_MAX_ITEMS;
  const ui = createListUi();
  const list = reactive({
    rows: markRaw([]) as readonly ArticleRow[],
    total: 0,
    index: 1,
    refreshLoading: false,
    loadmoreLoading: false,
    ui,
    pullDown,
    nearEnd,
  });

  function setSpinner(shown: boolean): void {
    if (ui.spinner !== 'removed') ui.spinner = shown ? 'shown' : 'hidden';
  }
  function setMore(more: boolean): void {
    ui.loadmoreEnabled = more;
    setSpinner(more);
    ui.noMore = !more;
  }

  function pullDown(): void {
    if (list.refreshLoading) return;
    list.refreshLoading = true;
    ui.pulling = true;
    let answered = false;
    options.fetch('refresh', 0, (ret) => {
      if (answered) return;
      answered = true;
      const rows = articleRowsOf(ret, NEWS_PAGE_SIZE);
      if (rows) {
        list.rows = markRaw(rows);
        list.total = rows.length;
        list.index = 1;
        setMore(rows.length === NEWS_PAGE_SIZE);
      } else {
        options.toast(UPDATE_FAILED);
      }
      list.refreshLoading = false;
      ui.pulling = false;
    });
  }

  function nearEnd(): void {
    if (!ui.loadmoreEnabled || list.loadmoreLoading) return;
    list.loadmoreLoading = true;
    let answered = false;
    options.fetch('loadmore', list.index, (ret) => {
      if (answered) return;
      answered = true;
      if (list.total >= maxItems) {
        // The cap: no further page, ever (the busy flag stays set).
        ui.loadmoreEnabled = false;
        ui.spinner = 'removed';
        return;
      }
      const rows = articleRowsOf(ret, NEWS_PAGE_SIZE);
      if (rows && rows.length) {
        list.rows = markRaw([...list.rows, ...rows]);
        list.total = list.rows.length;
        list.index += 1;
      } else if (rows) {
        options.toast(ALL_LOADED);
        setMore(false);
      } else {
        options.toast(LOAD_FAILED);
      }
      list.loadmoreLoading = false;
    });
  }

  return list;
}
