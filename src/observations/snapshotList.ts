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
  /** `gps_address`, shown over the picture. */
  place: string;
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
