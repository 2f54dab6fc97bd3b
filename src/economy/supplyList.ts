/** The supply and demand list: its request, its items and the source for the paged list controller. */
import type { ShallowRef } from 'vue';
import { buildUrl } from '@/app/api';
import { createRowsSource, type PagedListReply, type PagedListSource } from '@/app/pagedList';
import { dataRecords } from '@/app/replyData';
import { supplyItem, type SupplyItem } from './supplyItem';
import type { SupplyPictureSettings } from './supplyPictures';

export const SUPPLY_PAGE_SIZE = 10;
export { LOAD_FAILED, ALL_LOADED } from '@/app/pagedList';

/** A page's address: `page` then `size`. */
export function supplyListUrl(base: string, page: number, size: number = SUPPLY_PAGE_SIZE): string {
  return buildUrl(base, { page, size });
}

/** The items of a reply holding a `data` list (elements that are no record are left out), else null. */
export function supplyItems(ret: unknown, settings: SupplyPictureSettings): SupplyItem[] | null {
  return dataRecords(ret)?.map((row) => supplyItem(row, settings)) ?? null;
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
  const source = createRowsSource({
    fetch: (page, size, done) => deps.get(supplyListUrl(deps.listBase(), page, size), done),
    rowsOf: (ret) => supplyItems(ret, deps.settings()),
    toast: (text) => deps.toast(text),
  });
  return { ...source, items: source.rows };
}
