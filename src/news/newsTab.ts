/** The news tab's sub-frames: where they sit, and opening one while hiding the others. */
import type { PageContext, Rect } from '@/engine';
import { hideOtherFrame } from '@/app/frames';
import { TAB_BAR_SPACE } from '@/app/mainScreen';
import { StorageKey } from '@/app/storageKeys';
import { getValue, type KeyValueStore } from '@/platform/storage';
import { LIST_FRAME_TOP, NEWS_CATALOGS, NEWS_FRAME } from './catalogs';

/** Below the title bar and the sub-tab row, above the main window's tab bar; follows the window. */
export const NEWS_LIST_RECT: Rect = { x: 0, y: LIST_FRAME_TOP, w: 'auto', h: 'auto', marginBottom: TAB_BAR_SPACE };

const FRAME_NAMES = NEWS_CATALOGS.map((c) => c.frame);

/** Opens (first time) or shows (after) the list frame of sub-tab `tab`, hiding the other three. */
export function openNewsList(page: PageContext, tab: number): void {
  const catalog = NEWS_CATALOGS[tab];
  if (!catalog) return;
  page.openFrame({ name: catalog.frame, url: catalog.frame, rect: NEWS_LIST_RECT, bounces: false });
  hideOtherFrame(page, FRAME_NAMES, catalog.frame);
}

/** Whether the last tab frame announced by name was the news tab. */
export function newsTabAnnounced(store?: KeyValueStore): boolean {
  return getValue(StorageKey.initFrameEventModuleName, store) === NEWS_FRAME;
}
