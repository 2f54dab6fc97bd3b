/** The snapshot wall's list: its request, its cards and the source for the paged list controller. */
import type { ShallowRef } from 'vue';
import { buildUrl } from '@/app/api';
import { createRowsSource, type PagedListReply, type PagedListSource, type PageObject } from '@/app/pagedList';
import { PictureStyle, thumbnailPicture, type PictureHostLabels } from '@/kit';
import type { AreaRecord } from '@/areas';
import { dataRecords, text } from '@/app/replyData';

export const SNAPSHOT_PAGE_SIZE = 10;
export { LOAD_FAILED, ALL_LOADED } from '@/app/pagedList';

/** One card of the wall. */
export interface SnapshotCard {
  /** The snapshot's `ID`, as the detail asks for it. */
  id: string;
  /** The thumbnail's address ('' shows the default picture). */
  picture: string;
  /** `gps_address` as it came: the card's accessible name. */
  place: string;
  /** The end of the place, shown over the picture (see `placeCaption`). */
  caption: string;
}

const PROVINCE = /^(?:[^省市区县路街镇乡]{2,7}?(?:省|自治区|特别行政区)|北京市|天津市|上海市|重庆市)/;
const PREFECTURE = /^[^省市区县路街镇乡]{1,10}?(?:市|地区|自治州|盟)/;
const DISTRICT = /区|县|市|旗/;

/**
 * The part of a formatted address that tells snapshots apart: without its province and
 * prefecture, so "新疆维吾尔自治区乌鲁木齐市天山区人民广场" gives "天山区人民广场". An address that
 * does not start with a province, or whose rest names no district, is kept as far as it goes.
 */
export function placeCaption(address: string): string {
  const whole = address.trim();
  const afterProvince = whole.replace(PROVINCE, '');
  if (afterProvince === whole || afterProvince === '') return whole;
  const rest = afterProvince.replace(PREFECTURE, '');
  return rest !== '' && DISTRICT.test(rest) ? rest : afterProvince;
}

/** The district code and the title of the wall's area; both empty when there is no area. */
export function wallArea(area: AreaRecord | null): { code: string; title: string } {
  const code = area?.code;
  return {
    code: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
    title: typeof area?.value === 'string' ? area.value : '',
  };
}

/** The list page's address: `order`, `adcode`, `page`, `size`, in this order. */
export function snapshotListUrl(base: string, adcode: string, page: number, size: number = SNAPSHOT_PAGE_SIZE): string {
  return buildUrl(base, { order: 'publish_time', adcode, page, size });
}

/** The cards of a reply with a `data` list (elements that are no record are left out), else null. */
export function snapshotCards(ret: unknown, labels: PictureHostLabels): SnapshotCard[] | null {
  const rows = dataRecords(ret);
  if (!rows) return null;
  return rows.map((row) => ({
    id: text(row.ID),
    picture: thumbnailPicture(row.imgs, { style: PictureStyle.square200, labels }),
    place: text(row.gps_address),
    caption: placeCaption(text(row.gps_address)),
  }));
}

export interface SnapshotListDeps {
  /** Sends one GET with empty form values; `done` gets the reply (absent on failure). */
  get(url: string, done: PagedListReply): void;
  listBase: () => string;
  /** The district code the next request carries. */
  adcode: () => string;
  labels: () => PictureHostLabels;
  toast(text: string): void;
}

export interface SnapshotListSource extends PagedListSource {
  readonly cards: ShallowRef<readonly SnapshotCard[]>;
}

/** The wall's list source; its cards are the list's items. */
export function createSnapshotListSource(deps: SnapshotListDeps): SnapshotListSource {
  const source = createRowsSource({
    fetch: (page, size, done) => deps.get(snapshotListUrl(deps.listBase(), deps.adcode(), page, size), done),
    rowsOf: (ret) => snapshotCards(ret, deps.labels()),
    toast: (text) => deps.toast(text),
  });
  let refreshCode: string | null = null;
  let controller: PageObject | null = null;
  return {
    ...source,
    cards: source.rows,
    refreshAjaxAPI(page, callback) {
      controller = page;
      refreshCode = deps.adcode();
      source.refreshAjaxAPI(page, callback);
    },
    refreshCallback(ret, err, report) {
      source.refreshCallback(ret, err, report);
      // The area changed while this refresh was out: its cards are of the former area.
      if (refreshCode !== deps.adcode()) controller?.pullDown();
    },
  };
}
