/** The snapshot wall's list: its request, its cards and the source for the paged list controller. */
import { markRaw, shallowRef, type ShallowRef } from 'vue';
import { buildUrl } from '@/app/api';
import type { PagedListReply, PagedListReport, PagedListSource, PageObject } from '@/app/pagedList';
import { PictureStyle, thumbnailPicture, type PictureHostLabels } from '@/kit';
import type { AreaRecord } from '@/areas';

export const SNAPSHOT_PAGE_SIZE = 10;
export const LOAD_FAILED = '未获取到加载数据';
export const ALL_LOADED = '已加载全部数据';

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

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The cards of a reply with a `data` list (elements that are no record are left out), else null. */
export function snapshotCards(ret: unknown, labels: PictureHostLabels): SnapshotCard[] | null {
  if (!isRecord(ret) || !Array.isArray(ret.data)) return null;
  return ret.data.filter(isRecord).map((row) => ({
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
  const cards = shallowRef<readonly SnapshotCard[]>(markRaw([]));
  let refreshCode: string | null = null;
  let controller: PageObject | null = null;

  const fetchPage = (page: number, size: number, done: PagedListReply) =>
    deps.get(snapshotListUrl(deps.listBase(), deps.adcode(), page, size), done);
  /** The cards of a reply; one without them says so and is reported as failed, the list kept. */
  const pageOf = (ret: unknown, report: PagedListReport): SnapshotCard[] | null => {
    const page = snapshotCards(ret, deps.labels());
    if (!page) {
      deps.toast(LOAD_FAILED);
      report(false, 0, cards.value.length);
    }
    return page;
  };

  return {
    cards,
    refreshAjaxAPI(page, callback) {
      controller = page;
      refreshCode = deps.adcode();
      fetchPage(0, page.size, callback);
    },
    refreshCallback(ret, _err, report) {
      const page = pageOf(ret, report);
      if (page) {
        cards.value = markRaw(page);
        report(true, page.length, cards.value.length);
      }
      // The area changed while this refresh was out: its cards are of the former area.
      if (refreshCode !== deps.adcode()) controller?.pullDown();
    },
    loadmoreAjaxAPI: (page, callback) => fetchPage(page.index, page.size, callback),
    loadmoreCallback(ret, _err, report) {
      const page = pageOf(ret, report);
      if (!page) return;
      if (!page.length) deps.toast(ALL_LOADED);
      else cards.value = markRaw([...cards.value, ...page]);
      report(true, page.length, cards.value.length);
    },
  };
}
