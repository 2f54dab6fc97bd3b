/** First-start supply and demand items of the demo user and the snapshot seed's users. */
import { parsePortalDate, portalDate } from '../content/dates';
import type { PortalDatabase } from '../db';
import { SEED_USERS } from '../disaster/seedData';
import { PRODUCE, type Produce } from '../pictures/seed/produce';
import { DEMO_USER } from '../seed';
import { categoryNamed, useNames } from './dictionaries';
import { HOME_PROVINCE } from './districts';
import { ItemStatus, PORTAL_PICTURE_FOLDER } from './constants';
import type { NewItem, SupplyStore } from './store';
import { SEED_ITEMS, type SeedItem } from './seedData';

/** The newest seeded item is published at this time; older ones go back from it. */
export const SUPPLY_SEED_NEWEST = '2026-12-22 16:20:00';
/** Month folder of the seeded portal pictures. */
const PICTURE_MONTH = '2026/12';

const MINUTE = 60 * 1000;

/** Object key of the j-th (from 0) produce photograph of a kind: product numbers go through the produce in turn. */
export function productKey(produce: Produce, j: number): string {
  const rounds = 24 / PRODUCE.length;
  return `seed/product-${1 + PRODUCE.indexOf(produce) + PRODUCE.length * (j % rounds)}.png`;
}

/** Publishing time of the k-th newest seeded item: about 19 hours apart, on odd minutes. */
export function supplyPublishTime(k: number): string {
  let back = 0;
  for (let i = 1; i <= k; i++) back += (16 * 60 + ((i * 233) % 360)) * MINUTE;
  return portalDate(parsePortalDate(SUPPLY_SEED_NEWEST) - back);
}

function seedUserIds(db: PortalDatabase): number[] {
  const byName = db.prepare<[string], { ID: number }>('SELECT ID FROM users WHERE UserName = ?');
  const demo = byName.get(DEMO_USER.UserName)?.ID ?? DEMO_USER.ID;
  // The snapshot seed creates these users; without them their items go to the demo user.
  return [demo, ...SEED_USERS.map((u) => byName.get(u.UserName)?.ID ?? demo)];
}

function newItem(s: SeedItem, userId: number, datetime: string, pictureKey: string | null): NewItem {
  const picture = s.picture;
  return {
    UserID: userId,
    GpType: s.gp,
    CategoryCode: categoryNamed(s.category).Code,
    CpName: s.name,
    UseCodes: s.uses,
    UseNames: (useNames(s.uses) ?? []).join(','),
    Count: s.count,
    Price: s.price,
    Title: s.title,
    Lianxiren: s.contact,
    Phone: s.phone,
    Mobile: '',
    QQ: '',
    Sheng: String(HOME_PROVINCE),
    Shi: s.shi,
    Xian: s.xian,
    Address: s.address,
    Company: s.company,
    ImgPlace: picture === null ? 'none' : 'object' in picture ? 'object' : 'portal',
    ImgKey: picture === null ? '' : 'object' in picture ? (pictureKey ?? '') : `/${PORTAL_PICTURE_FOLDER}/${PICTURE_MONTH}/${picture.file}@!s105`,
    Detail: s.detail,
    Status: s.review ? ItemStatus.inReview : ItemStatus.approved,
    Datetime: datetime,
  };
}

/** Writes the seed into an empty table. */
export function seedSupply(db: PortalDatabase, store: SupplyStore): void {
  const users = seedUserIds(db);
  const used = new Map<Produce, number>();
  for (const [k, s] of SEED_ITEMS.entries()) {
    let key: string | null = null;
    if (s.picture && 'object' in s.picture) {
      const j = used.get(s.picture.object) ?? 0;
      used.set(s.picture.object, j + 1);
      key = productKey(s.picture.object, j);
    }
    store.add(newItem(s, users[s.poster], supplyPublishTime(k), key));
  }
}
