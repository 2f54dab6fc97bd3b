/** The supply and demand list: its request and its items. */
import { buildUrl } from '@/app/api';
import { dataRecords } from '@/app/replyData';
import { supplyItem, type SupplyItem } from './supplyItem';
import type { SupplyPictureSettings } from './supplyPictures';

export const SUPPLY_PAGE_SIZE = 10;

/** A page's address: `page` then `size`. */
export function supplyListUrl(base: string, page: number, size: number = SUPPLY_PAGE_SIZE): string {
  return buildUrl(base, { page, size });
}

/** The items of a reply holding a `data` list (elements that are no record are left out), else null. */
export function supplyItems(ret: unknown, settings: SupplyPictureSettings): SupplyItem[] | null {
  return dataRecords(ret)?.map((row) => supplyItem(row, settings)) ?? null;
}
