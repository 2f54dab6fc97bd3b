/** First-start snapshots, likes and comments, and the users behind them. */
import { parsePortalDate, portalDate } from '../content/dates';
import { insertUser, type PortalDatabase } from '../db';
import { hashPasswordSync } from '../password';
import { DEMO_ACCOUNT, DEMO_USER } from '../seed';
import { SEED_COUNTS } from '../pictures';
import { WEATHERS, type Weather } from '../pictures/seed/weather';
import { defaultAddressSettings, type AddressSettings } from './addresses';
import { markSeeded } from './schema';
import { SEED_COMMENTS, SEED_LIKES, SEED_SNAPSHOTS, SEED_USERS, type SeedUser } from './seedData';
import type { SnapshotStore } from './store';

/** The newest seeded snapshot is published at this time; older ones go back from it. */
export const SNAPSHOT_SEED_NEWEST = '2026-12-22 18:40:00';
/** Password of the seeded users (demo data, like the demo account's). */
export const SEED_USER_PASSWORD = DEMO_ACCOUNT.password;

const MINUTE = 60 * 1000;

/** Object key of the n-th seeded picture (1-40). */
export const seedPictureKey = (n: number): string => `seed/snapshot-${n}.png`;

/**
 * The seed picture numbers of each snapshot: the j-th snapshot of a weather gets that weather's
 * j-th picture (numbers go through the weathers in turn), starting over after the last one.
 */
export function seedPictureNumbers(weathers: ReadonlyArray<Weather | undefined>): number[] {
  const used = new Map<Weather, number>();
  const rounds = Math.floor(SEED_COUNTS.snapshot / WEATHERS.length);
  return weathers.map((weather) => {
    if (!weather) return 0;
    const j = used.get(weather) ?? 0;
    used.set(weather, j + 1);
    return 1 + WEATHERS.indexOf(weather) + WEATHERS.length * (j % rounds);
  });
}

/** Publishing time of the k-th newest seeded snapshot: about 28 hours apart, never on the minute. */
export function seedPublishTime(k: number): string {
  const newest = parsePortalDate(SNAPSHOT_SEED_NEWEST);
  let back = 0;
  for (let i = 1; i <= k; i++) back += (22 * 60 + ((i * 397) % 720)) * MINUTE + ((i * 13) % 60) * 1000;
  return portalDate(newest - back);
}

function seedUserIds(db: PortalDatabase, addresses: AddressSettings): number[] {
  const byName = db.prepare<[string], { ID: number }>('SELECT ID FROM users WHERE UserName = ?');
  const demoId = byName.get(DEMO_USER.UserName)?.ID;
  const missing = SEED_USERS.filter((u) => !byName.get(u.UserName));
  // Hashing is slow: once for every user that needs it.
  const hash = missing.length ? hashPasswordSync(SEED_USER_PASSWORD) : '';
  const logo = (u: SeedUser) =>
    u.http && u.LogoFile ? `${addresses().webAddress.replace(/\/+$/, '')}/${u.LogoFile}` : u.LogoFile;
  const ids = SEED_USERS.map(
    (u) =>
      byName.get(u.UserName)?.ID ??
      insertUser(
        db,
        {
          ...DEMO_USER,
          ID: undefined,
          UserName: u.UserName,
          Mobile: u.UserName,
          RealName: u.RealName,
          LogoFile: logo(u),
          Gender: u.Gender,
          Job: u.Job,
          Email: null,
          Tel: null,
          Address: null,
          QQ: null,
          Memo: null,
          Prop3: null,
        },
        hash,
      ),
  );
  return [demoId ?? DEMO_USER.ID, ...ids];
}

/** Writes the seed into empty snapshot tables. */
export function seedDisaster(db: PortalDatabase, store: SnapshotStore, addresses: AddressSettings = defaultAddressSettings): void {
  db.transaction(() => {
    const users = seedUserIds(db, addresses);
    const pictures = seedPictureNumbers(SEED_SNAPSHOTS.map((s) => s.weather));
    const ids = SEED_SNAPSHOTS.map((s, k) =>
      store.add({
        UserID: users[s.poster],
        Description: s.description,
        Longitude: 0,
        Latitude: 0,
        Adcode: s.adcode,
        GpsAddress: s.address,
        ImgPlace: s.web ? 'web' : 'object',
        ImgKey: s.web ?? seedPictureKey(pictures[k]),
        PublishTime: seedPublishTime(k),
      }),
    );
    for (const [k, likers] of SEED_LIKES) for (const u of likers) store.toggleLike(ids[k], users[u]);
    for (const [k, comments] of SEED_COMMENTS) {
      const posted = parsePortalDate(seedPublishTime(k));
      comments.forEach(([u, text], i) => store.addComment(ids[k], users[u], text, portalDate(posted + (25 + i * 47) * MINUTE)));
    }
    markSeeded(db);
  })();
}
