/**
 * The paged list controller: it fetches and draws nothing itself. The owner's list source
 * fetches a page and draws it, then reports; the controller keeps the page counter and the busy
 * flags and switches the bottom of the list between "more may come" and "没有更多了".
 */
import { reactive } from 'vue';
import type { PagedListReply, PagedListReport, PagedListSource, PagedListUi, PageObject, PullDownOptions } from './types';

export const DEFAULT_PAGE_SIZE = 10;
export const DEFAULT_MAX_ITEMS = 9999;

/** The bottom of a list before its first refresh: nothing under it, nothing listened to. */
export function createListUi(): PagedListUi {
  return reactive({ loadmoreEnabled: false, spinner: 'hidden', noMore: false, pulling: false });
}

/**
 * A controller bound to `ui`, through which it switches load-more and the pull-down animation.
 * The controller is reactive, so a binding can follow its busy flags.
 */
export function createPageObject(ui: PagedListUi = createListUi()): PageObject {
  let source: PagedListSource | null = null;
  // Refreshes drawn so far: a load-more answered after a later one was drawn belongs to the old list.
  let redrawn = 0;

  const setSpinner = (shown: boolean) => {
    // A removed spinner never comes back.
    if (page.ui.spinner !== 'removed') page.ui.spinner = shown ? 'shown' : 'hidden';
  };
  const moreToCome = () => {
    page.ui.loadmoreEnabled = true;
    setSpinner(true);
    page.ui.noMore = false;
  };
  const noMore = () => {
    page.ui.loadmoreEnabled = false;
    setSpinner(false);
    page.ui.noMore = true;
  };

  /** Reports count once: a second call of the same report changes nothing. */
  const once = (report: PagedListReport): PagedListReport => {
    let done = false;
    return (state, length, total) => {
      if (done) return;
      done = true;
      report(state, length, total);
    };
  };

  /** Runs a source's drawing; if it throws before reporting, the request counts as failed. */
  const draw = (callback: (report: PagedListReport) => void, report: PagedListReport) => {
    const single = once(report);
    try {
      callback(single);
    } catch (error) {
      single(false, 0, page.total);
      throw error;
    }
  };

  const refreshRusult: PagedListReport = (state, length, total) => {
    if (state) {
      redrawn++;
      page.index = 1;
      page.total = total;
      if (length === page.size) moreToCome();
      else noMore();
    }
    page.refreshLoading = false;
    page.ui.pulling = false;
  };

  const loadmoreRusult: PagedListReport = (state, length, total) => {
    if (state) {
      page.index += 1;
      page.total = total;
      if (length === 0) noMore();
    }
    page.loadmoreLoading = false;
  };

  const refresh: PagedListReply = (ret, err) => {
    if (!source) return;
    const { refreshCallback } = source;
    draw((report) => refreshCallback(ret, err, report), page.refreshRusult);
  };

  const loadmore: PagedListReply = (ret, err) => {
    if (!source) return;
    if (page.total >= page.maxItems) {
      // The cap: the spinner goes and load-more never starts again (the busy flag stays set).
      page.ui.loadmoreEnabled = false;
      page.ui.spinner = 'removed';
      return;
    }
    const { loadmoreCallback } = source;
    draw((report) => loadmoreCallback(ret, err, report), page.loadmoreRusult);
  };

  const page: PageObject = reactive({
    index: 1,
    size: DEFAULT_PAGE_SIZE,
    total: 0,
    maxItems: DEFAULT_MAX_ITEMS,
    refreshLoading: false,
    loadmoreLoading: false,
    autoRefresh: true,
    ui,
    init(listSource: PagedListSource, autoRefresh?: boolean) {
      source = listSource;
      if (autoRefresh !== undefined) page.autoRefresh = autoRefresh;
      if (page.autoRefresh) page.pullDown();
    },
    pullDown(options?: PullDownOptions) {
      if (!source || page.refreshLoading) return;
      page.refreshLoading = true;
      if (options?.animate !== false) page.ui.pulling = true;
      source.refreshAjaxAPI(page, onceReply(page.refresh));
    },
    nearEnd() {
      if (!source || !page.ui.loadmoreEnabled || page.loadmoreLoading) return;
      page.loadmoreLoading = true;
      const sentAt = redrawn;
      source.loadmoreAjaxAPI(
        page,
        onceReply((ret, err) => {
          // Its page of the old list would join the new one and skip a page of it.
          if (sentAt !== redrawn) page.loadmoreLoading = false;
          else page.loadmore(ret, err);
        }),
      );
    },
    refresh,
    loadmore,
    refreshRusult,
    loadmoreRusult,
  }) as PageObject;
  return page;
}

/** A reply callback that a source may call only once; later calls are dropped. */
function onceReply(callback: PagedListReply): PagedListReply {
  let done = false;
  return (ret, err) => {
    if (done) return;
    done = true;
    callback(ret, err);
  };
}
