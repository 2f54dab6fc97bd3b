/** The user's own supply and demand items: the request and the rows. */
import { buildUrl } from '@/app/api';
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
