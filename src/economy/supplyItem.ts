/** The display form of one supply and demand list item. */
import { text } from '@/app/replyData';
import { listPicture, type SupplyPictureSettings } from './supplyPictures';

export const SUPPLY = '供应';
export const DEMAND = '求购';

/** What one line of the list shows, and what a tap passes on. */
export interface SupplyItem {
  id: string;
  title: string;
  cpName: string;
  price: string;
  /** The publishing time as shown. */
  datetime: string;
  /** The picture's address as the portal sent it, passed on to the details window. */
  images: string;
  /** The list picture's address; '' shows the packaged default picture. */
  picture: string;
  gpType: unknown;
  /** "供应" or "求购". */
  kind: string;
}

/** `gp_type` 0 is an offer; the portal may send it as the text "0". Anything else, absent too, asks to buy. */
export function supplyKind(gpType: unknown): string {
  return text(gpType).trim() === '0' ? SUPPLY : DEMAND;
}

/**
 * A portal time as shown: the portal writes tenths of a second ("2026-12-23 08:00:00.0"), which
 * the user is not shown; a time without them is shown whole.
 */
export function shownTime(datetime: unknown): string {
  return text(datetime).trim().replace(/(:\d{2})\.\d+$/, '$1');
}

/** One list item in its display form. */
export function supplyItem(row: Record<string, unknown>, settings: SupplyPictureSettings): SupplyItem {
  return {
    id: text(row.ID),
    title: text(row.title),
    cpName: text(row.cp_name),
    price: text(row.price),
    datetime: shownTime(row.datetime),
    images: text(row.images),
    picture: listPicture(row.images, settings),
    gpType: row.gp_type ?? null,
    kind: supplyKind(row.gp_type),
  };
}
