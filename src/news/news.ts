/**
 * The news tab: the four sub-tabs and one list frame per sub-tab, created on its first showing
 * and kept. The main window announces the tab on each showing, and the tab brings its current
 * list back in front of the other tabs' frames.
 */
import { ref } from 'vue';
import type { PageContext, Rect } from '@/engine';
import { hideOtherFrame, listenerInitFrameEvent } from '@/app/frames';
import { TAB_BAR_SPACE } from '@/app/mainPage';
import { StorageKey } from '@/app/storageKeys';
import { getValue } from '@/platform/storage';
import { LIST_FRAME_TOP, NEWS_CATALOGS, NEWS_FRAME } from './catalogs';
import type { ResolvedNewsScreenDeps } from './deps';

/** Below the title bar and the sub-tab row, above the main window's tab bar; follows the window. */
export const NEWS_LIST_RECT: Rect = { x: 0, y: LIST_FRAME_TOP, w: 'auto', h: 'auto', marginBottom: TAB_BAR_SPACE };

const FRAME_NAMES = NEWS_CATALOGS.map((c) => c.frame);

/** Opens (first time) or shows (after) the list frame of sub-tab `tab`, hiding the other three. */
function openNewsList(page: PageContext, tab: number): void {
  const catalog = NEWS_CATALOGS[tab];
  if (!catalog) return;
  page.openFrame({ name: catalog.frame, url: catalog.frame, rect: NEWS_LIST_RECT, bounces: false });
  hideOtherFrame(page, FRAME_NAMES, catalog.frame);
}

export function useNews(page: PageContext, deps: Pick<ResolvedNewsScreenDeps, 'store'>) {
  const current = ref(0);
  const labels = NEWS_CATALOGS.map((catalog) => catalog.label);

  /** Only when the last tab frame announced by name was the news tab. */
  function showCurrent(): void {
    if (getValue(StorageKey.initFrameEventModuleName, deps.store) === NEWS_FRAME) openNewsList(page, current.value);
  }

  page.ready(() => {
    showCurrent();
    listenerInitFrameEvent(page, showCurrent);
  });

  function select(tab: number): void {
    current.value = tab;
    openNewsList(page, tab);
  }

  return { current, labels, select };
}
