/** The details card of a supply and demand item, built from the portal's reply. */
import { buildUrl } from '@/app/api';
import { isRecord, text } from '@/app/replyData';
import { shownTime } from './supplyItem';
import { detailsPicture, type SupplyPictureSettings } from './supplyPictures';

/** One label and value line of the card. */
export interface DetailsRow {
  label: string;
  value: string;
}

export interface SupplyDetails {
  title: string;
  /** `datetime` as shown, without the portal's tenths of a second. */
  time: string;
  rows: DetailsRow[];
  /** The full-width picture's address; '' shows none. */
  picture: string;
  detail: string;
}

/** The details address: `id` = the item's identifier. */
export function supplyDetailsUrl(base: string, gqId: string): string {
  return buildUrl(base, { id: gqId });
}

/** The card of a reply whose `status` is 1 and whose `data` is a record; null for any other reply. */
export function supplyDetails(ret: unknown, settings: SupplyPictureSettings): SupplyDetails | null {
  if (!isRecord(ret) || String(ret.status) !== '1' || !isRecord(ret.data)) return null;
  const d = ret.data;
  const time = shownTime(d.datetime);
  return {
    title: text(d.Title),
    time,
    rows: [
      { label: '发布时间：', value: time },
      { label: '产品项目：', value: text(d.cpfl) },
      { label: '产品名称：', value: text(d.Cp_name) },
      { label: '产品用途：', value: text(d.cpyt) },
      { label: '价格：', value: text(d.Price) },
      { label: '数量：', value: text(d.Count) },
      { label: '联系人：', value: text(d.Lianxiren) },
      { label: '联系方式：', value: text(d.Phone) },
      { label: '地址：', value: text(d.daddress) },
    ],
    picture: detailsPicture(d.Images, settings),
    detail: text(d.Detail),
  };
}
