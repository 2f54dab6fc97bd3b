/** The details card of a supply and demand item, built from the portal's reply. */
import { buildUrl } from '@/app/api';
import { isRecord, text } from '@/app/replyData';
import { shownTime } from './supplyItem';
import { detailsPicture, type SupplyPictureSettings } from './supplyPictures';

/** A piece of a shown text: plain, or a telephone number with the `tel:` address a tap calls. */
export interface PhonePart {
  text: string;
  tel?: string;
}

/** One label and value line of the card. */
export interface DetailsRow {
  label: string;
  value: string;
  /** The value cut into text and numbers to call; only on the contact row. */
  phone?: PhonePart[];
}

// Digits, each pair at most one space or hyphen apart ("139 0000 0001", "0991-1234567", "+86…").
const NUMBER_RUN = /\+?\d(?:[-\s]?\d)+/g;
// Shorter runs are quantities or house numbers; E.164 allows no more than 15 digits.
const MIN_DIGITS = 5;
const MAX_DIGITS = 15;

/**
 * A contact text cut into parts: each telephone number in it becomes a part that calls it, so
 * "13900000001 / 0991-1234567" gives two numbers to tap. The address holds digits and "+" only.
 */
export function phoneParts(value: string): PhonePart[] {
  const parts: PhonePart[] = [];
  let from = 0;
  for (const match of value.matchAll(NUMBER_RUN)) {
    const digits = match[0].replace(/\D/g, '').length;
    if (digits < MIN_DIGITS || digits > MAX_DIGITS) continue;
    if (match.index > from) parts.push({ text: value.slice(from, match.index) });
    parts.push({ text: match[0], tel: `tel:${match[0].replace(/[^\d+]/g, '')}` });
    from = match.index + match[0].length;
  }
  if (from < value.length) parts.push({ text: value.slice(from) });
  return parts;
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
      { label: '联系方式：', value: text(d.Phone), phone: phoneParts(text(d.Phone)) },
      { label: '地址：', value: text(d.daddress) },
    ],
    picture: detailsPicture(d.Images, settings),
    detail: text(d.Detail),
  };
}
