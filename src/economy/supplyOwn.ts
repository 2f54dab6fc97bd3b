/** The user's own supply and demand items: the request, the rows and the paged list source. */
import type { ShallowRef } from 'vue';
import { buildUrl } from '@/app/api';
import { createRowsSource, type PagedListReply, type PagedListSource } from '@/app/pagedList';
import { dataRecords, text } from '@/app/replyData';
import { supplyKind } from './supplyItem';

export const OWN_PAGE_SIZE = 10;
export const OwnText = {
  title: '我的供求',
  listLabel: '我的供求信息',
  inReview: '正在审核',
  approved: '审核通过',
} as const;

/** One row of the own list. */
export interface OwnRow {
  /** The item's `ID`, as the details window asks for it. */
  id: string;
  cpName: string;
  price: string;
  /** "供应" or "求购". */
  kind: string;
  /** "正在审核" or "审核通过". */
  review: string;
}

/** `status` 0 (also "0") is still in review; anything else has been approved. */
export function reviewState(status: unknown): string {
  return text(status).trim() === '0' ? OwnText.inReview : OwnText.approved;
}

/** The own-list page's address: `id`, `page`, `size`, in this order. */
export function ownListUrl(base: string, userId: string, page: number, size: number = OWN_PAGE_SIZE): string {
  return buildUrl(base, { id: userId, page, size });
}

/** The rows of a reply with a `data` list (elements that are no record left out), else null. */
export function ownRows(ret: unknown): OwnRow[] | null {
  const rows = dataRecords(ret);
  if (!rows) return null;
  return rows.map((row) => ({
    id: text(row.ID),
    cpName: text(row.cp_name),
    price: text(row.price),
    kind: supplyKind(row.gp_type),
    review: reviewState(row.status),
  }));
}

export interface OwnListDeps {
  /** One GET with empty form values; `done` gets the reply (absent on failure). */
  get(url: string, done: PagedListReply): void;
  ownBase: () => string;
  /** The current user's `ID`, read when the screen started. */
  userId: () => string;
  toast(text: string): void;
}

export interface OwnListSource extends PagedListSource {
  readonly rows: ShallowRef<readonly OwnRow[]>;
}

/** The list source of "我的供求"; its rows are the list's items. */
export function createOwnListSource(deps: OwnListDeps): OwnListSource {
  return createRowsSource({
    fetch: (page, size, done) => deps.get(ownListUrl(deps.ownBase(), deps.userId(), page, size), done),
    rowsOf: ownRows,
    toast: (text) => deps.toast(text),
  });
}
