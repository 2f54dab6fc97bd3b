/** The snapshot interface: the wall, a snapshot's detail, its likes and comments, liking, commenting, posting. */
import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { SESSION_COOKIE } from '../constants';
import { portalDate } from '../content/dates';
import type { PortalDatabase } from '../db';
import { findSessionUser } from '../sessions';
import type { UserRecord } from '../types';
import { addressesFor, type AddressSettings, type Addresses } from './addresses';
import { COMMENT_MAX_LENGTH, DESCRIPTION_MAX_LENGTH, DisasterMessage, DisasterPath, LIST_SIZE_MAX } from './constants';
import type { SnapshotStore, StoredSnapshot, UserMark } from './store';

export interface RouteDeps {
  db: PortalDatabase;
  /**
   * One clock for the session lookup and for the stamps on posts and comments, so a test that
   * fixes it controls both.
   */
  now: () => Date;
  store: SnapshotStore;
  /**
   * A function, not a value: the handlers call it while answering, because the portal's address
   * can change after the routes are added.
   */
  addresses: AddressSettings;
}

/** The name a user is shown by. */
const nickName = (user: Pick<UserMark, 'RealName' | 'UserName'>) => user.RealName?.trim() || user.UserName;

/** A whole number from 0 in a query value; NaN when it is missing or not one. */
const whole = (value: string | undefined) => (value !== undefined && /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : NaN);

/**
 * The district codes a wall's `adcode` covers: null for every snapshot (an area without a
 * code sends none), a prefix of digits for a prefecture or district, undefined for none at all.
 */
export function adcodeFilter(value: string | undefined): string | null | undefined {
  const code = (value ?? '').trim();
  if (code === '') return null;
  // Two, four or six digits pass: "6501" is kept as a prefix, while "65010" or "65010x" gives
  // undefined. Callers must keep null and undefined apart, as one means everything and the other
  // nothing.
  return /^\d{2}(\d{2}){0,2}$/.test(code) ? code : undefined;
}

/**
 * Shared by the wall and the detail, so both show a snapshot alike. The builder is passed in so
 * that a whole page of rows reads the settings once.
 */
function listRow(s: StoredSnapshot, addresses: Addresses) {
  return {
    ID: s.ID,
    imgs: addresses.picture(s.ImgPlace, s.ImgKey),
    gps_address: s.GpsAddress,
    description: s.Description,
    publish_time: s.PublishTime,
    adcode: s.Adcode,
    longitude: s.Longitude,
    latitude: s.Latitude,
    nick_name: nickName(s),
    img_head: addresses.posterHead(s.LogoFile),
  };
}

/** Adds the snapshot routes to the portal app. */
export function addSnapshotApiRoutes(app: Hono, deps: RouteDeps): void {
  const { db, now, store } = deps;
  const sessionUser = (c: Context): UserRecord | undefined => {
    const token = getCookie(c, SESSION_COOKIE);
    return token ? findSessionUser(db, token, now()) : undefined;
  };
  // A missing or malformed id is NaN, and `NaN > 0` is false, so it ends as undefined just like 0
  // or an unknown snapshot. Reading routes turn that into empty data, writing routes into 404.
  const snapshotOf = (c: Context) => {
    const id = whole(c.req.query('id'));
    return id > 0 ? store.snapshot(id) : undefined;
  };

  app.get(DisasterPath.list, (c) => {
    const order = c.req.query('order');
    // There is one order only, so the parameter is checked and then dropped; leaving it out or
    // empty is fine.
    if (order !== undefined && order !== '' && order !== 'publish_time') return c.json({ message: DisasterMessage.badOrder }, 400);
    const page = whole(c.req.query('page'));
    // Pages count from 0 and there is no default: a request without `page` is refused.
    if (Number.isNaN(page)) return c.json({ message: DisasterMessage.badPage }, 400);
    const size = whole(c.req.query('size'));
    // Written as a negated range so that NaN is refused too; `size < 1 || size > LIST_SIZE_MAX`
    // would let it through.
    if (!(size >= 1 && size <= LIST_SIZE_MAX)) return c.json({ message: DisasterMessage.badSize }, 400);
    const filter = adcodeFilter(c.req.query('adcode'));
    // A malformed code is no error for the app, just a wall without snapshots. It has to return
    // here, before the store is given a filter.
    if (filter === undefined) return c.json({ data: [] });
    const addresses = addressesFor(deps.addresses);
    return c.json({ data: store.list(filter, size, page).map((s) => listRow(s, addresses)) });
  });

  app.post(DisasterPath.detail, (c) => {
    const snapshot = snapshotOf(c);
    // An unknown snapshot answers 200 with an empty list and no `publish_time`.
    if (!snapshot) return c.json({ data: [] });
    const addresses = addressesFor(deps.addresses);
    // Takes only the fields the detail shows; the publishing time goes beside `data`, not inside
    // its single row.
    const { ID, imgs, gps_address, img_head, nick_name, description } = listRow(snapshot, addresses);
    return c.json({ publish_time: snapshot.PublishTime, data: [{ ID, imgs, gps_address, img_head, nick_name, description }] });
  });

  // Head images as the user records hold them: the app turns them into addresses.
  app.post(DisasterPath.likes, (c) => {
    const snapshot = snapshotOf(c);
    const likes = snapshot ? store.likes(snapshot.ID) : [];
    return c.json({ data: likes.map((u) => ({ UserName: u.UserName, ImgHead: u.LogoFile })) });
  });

  app.post(DisasterPath.comments, (c) => {
    const snapshot = snapshotOf(c);
    const comments = snapshot ? store.comments(snapshot.ID) : [];
    return c.json({
      data: comments.map((m) => ({ img_head: m.LogoFile, user_name: nickName(m), content: m.Content, time: m.AddTime })),
    });
  });

  app.post(DisasterPath.like, (c) => {
    const user = sessionUser(c);
    // The session is checked before the snapshot, so a caller without a login gets 401 even for an
    // unknown id.
    if (!user) return c.json({ message: DisasterMessage.notLoggedIn }, 401);
    const snapshot = snapshotOf(c);
    if (!snapshot) return c.json({ message: DisasterMessage.noSnapshot }, 404);
    return c.json({ succ: store.toggleLike(snapshot.ID, user.ID) });
  });

  app.post(DisasterPath.comment, (c) => {
    const user = sessionUser(c);
    if (!user) return c.json({ message: DisasterMessage.notLoggedIn }, 401);
    const snapshot = snapshotOf(c);
    if (!snapshot) return c.json({ message: DisasterMessage.noSnapshot }, 404);
    // Spaces are a comment too; only an empty text is refused.
    const content = c.req.query('content') ?? '';
    if (content === '') return c.json({ message: DisasterMessage.emptyComment }, 400);
    // Spreading counts code points, where `length` counts UTF-16 units: an emoji such as 😀 is one
    // character here, not two.
    if ([...content].length > COMMENT_MAX_LENGTH) return c.json({ message: DisasterMessage.longComment }, 400);
    store.addComment(snapshot.ID, user.ID, content, portalDate(now()));
    return c.json({ status: 1 });
  });

  app.post(DisasterPath.save, (c) => {
    // Refusals of a post's content keep HTTP 200 and are told by `status: 0`, unlike the 400 of a
    // comment.
    const refuse = (message: string) => c.json({ status: 0, message });
    const user = sessionUser(c);
    // As the like and the comment: a post without a session is refused by its status.
    if (!user) return c.json({ status: 0, message: DisasterMessage.notLoggedIn }, 401);
    const q = (name: string) => c.req.query(name) ?? '';
    const description = q('description');
    const length = [...description].length;
    // Trimming serves this test only. The text is measured and stored as sent, so 399 characters
    // and two spaces make 401 and are refused.
    if (description.trim() === '') return refuse(DisasterMessage.emptyDescription);
    if (length > DESCRIPTION_MAX_LENGTH) return refuse(DisasterMessage.longDescription);
    const adcode = q('adcode').trim();
    // A post needs the full six digits, though a wall may ask with fewer: a snapshot filed under
    // 6501 alone would be missing from every district wall.
    if (!/^\d{6}$/.test(adcode)) return refuse(DisasterMessage.badAdcode);
    const gpsAddress = q('gps_address').trim();
    if (gpsAddress === '') return refuse(DisasterMessage.noAddress);
    // Only the key is kept, so a stored picture follows the storage when its address changes. The
    // address sent must match the settings as they are at this moment.
    const key = addressesFor(deps.addresses).objectKey(q('imgs').trim());
    if (key === null) return refuse(DisasterMessage.badPicture);
    const coordinate = (name: string) => {
      const value = Number(q(name));
      // Coordinates never refuse a post: a missing value is an empty text, which `Number` makes 0,
      // and "abc" gives NaN, which is replaced by 0.
      return Number.isFinite(value) ? value : 0;
    };
    // The place is fixed to 'object' because `objectKey` has accepted nothing but an
    // object-storage address. Poster and time come from the session and the clock, not from the
    // request.
    const ID = store.add({
      UserID: user.ID,
      Description: description,
      Longitude: coordinate('longitude'),
      Latitude: coordinate('latitude'),
      Adcode: adcode,
      GpsAddress: gpsAddress,
      ImgPlace: 'object',
      ImgKey: key,
      PublishTime: portalDate(now()),
    });
    return c.json({ status: 1, data: { ID } });
  });
}
