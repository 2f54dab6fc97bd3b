/** The supply and demand list: its request, its items and the source for the paged list controller. */
import { markRaw, shallowRef, type ShallowRef } from 'vue';
import { buildUrl } from '@/app/api';
import type { PagedListReply, PagedListReport, PagedListSource } from '@/app/pagedList';
import { isRecord, supplyItem, type SupplyItem } from './supplyItem';
import type { SupplyPictureSettings } from './supplyPictures';

export const SUPPLY_PAGE_SIZE = 10;
export const LOAD_FAILED = '未获取到加载数据';
export const ALL_LOADED = '已加载全部数据';

/** A page's address: `page` then `size`. */
export function supplyListUrl(base: string, page: number, size: number = SUPPLY_PAGE_SIZE): string {
  return buildUrl(base, { page, size });
}

/** The items of a reply holding a `data` list (elements that are no record are left out), else null. */
export function supplyItems(ret: unknown, settings: SupplyPictureSettings): SupplyItem[] | null {
  if (!isRecord(ret) || !Array.isArray(ret.data)) return null;
  return ret.data.filter(isRecord).map((row) => supplyItem(row, settings));
}

export interface SupplyListDeps {
  /** Sends one GET with empty form values; `done` gets the reply (absent on failure). */
  get(url: string, done: PagedListReply): void;
  listBase: () => string;
  settings: () => SupplyPictureSettings;
  toast(text: string): void;
}

export interface SupplyListSource extends PagedListSource {
  readonly items: ShallowRef<readonly SupplyItem[]>;
}

/** The list source; its items are the list's lines. */
export function createSupplyListSource(deps: SupplyListDeps): SupplyListSource {
  const items = shallowRef<readonly SupplyItem[]>(markRaw([]));

  const fetchPage = (page: number, size: number, done: PagedListReply) => deps.get(supplyListUrl(deps.listBase(), page, size), done);
  /** The items of a reply; one without them says so and is reported as failed, the list kept. */
  const pageOf = (ret: unknown, report: PagedListReport): SupplyItem[] | null => {
    const page = supplyItems(ret, deps.settings());
    if (!page) {
      deps.toast(LOAD_FAILED);
      report(false, 0, items.value.length);
    }
    return page;
  };

  return {
    items,
    refreshAjaxAPI: (page, callback) => fetchPage(0, page.size, callback),
    refreshCallback(ret, _err, report) {
      const page = pageOf(ret, report);
      if (!page) return;
      items.value = markRaw(page);
      report(true, page.length, items.value.length);
    },
    loadmoreAjaxAPI: (page, callback) => fetchPage(page.index, page.size, callback),
    loadmoreCallback(ret, _err, report) {
      const page = pageOf(ret, report);
      if (!page) return;
      if (!page.length) deps.toast(ALL_LOADED);
      else items.value = markRaw([...items.value, ...page]);
      report(true, page.length, items.value.length);
    },
  };
}
