/** The supply and demand interface: the public list, details, own items, dictionaries and publishing. */
import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { SESSION_COOKIE } from '../constants';
import { portalDate } from '../content/dates';
import type { PortalDatabase } from '../db';
import { addressesFor, type AddressSettings } from '../disaster/addresses';
import { findSessionUser } from '../sessions';
import type { UserRecord } from '../types';
import { ItemStatus, LIST_SIZE_MAX, RegisterStatus, SupplyMessage, SupplyPath } from './constants';
import { PRODUCT_TYPES, PRODUCT_USES } from './dictionaries';
import { districtsOf } from './districts';
import { checkPublishForm } from './publish';
import { detailsOf, listRow, ownRow } from './rows';
import type { SupplyStore } from './store';

export interface SupplyRouteDeps {
  db: PortalDatabase;
  now: () => Date;
  store: SupplyStore;
  addresses: AddressSettings;
}

/** A whole number from 0 in a query value; NaN when it is missing or not one. */
const whole = (value: string | undefined) => (value !== undefined && /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : NaN);

/** Adds the supply and demand routes to the portal app. */
export function addSupplyApiRoutes(app: Hono, deps: SupplyRouteDeps): void {
  const { db, now, store } = deps;
  const sessionUser = (c: Context): UserRecord | undefined => {
    const token = getCookie(c, SESSION_COOKIE);
    return token ? findSessionUser(db, token, now()) : undefined;
  };
  /** The page and size of a list request, or the 400 reply of bad ones. */
  const paging = (c: Context): { page: number; size: number } | Response => {
    const page = whole(c.req.query('page'));
    if (Number.isNaN(page)) return c.json({ message: SupplyMessage.badPage }, 400);
    const size = whole(c.req.query('size'));
    if (!(size >= 1 && size <= LIST_SIZE_MAX)) return c.json({ message: SupplyMessage.badSize }, 400);
    return { page, size };
  };

  app.get(SupplyPath.list, (c) => {
    const paged = paging(c);
    if (paged instanceof Response) return paged;
    const addresses = addressesFor(deps.addresses);
    return c.json({ data: store.approved(paged.size, paged.page).map((item) => listRow(item, addresses)) });
  });

  // An item in review is shown to its publisher alone.
  app.get(SupplyPath.details, (c) => {
    const id = whole(c.req.query('id'));
    const item = id > 0 ? store.item(id) : undefined;
    if (!item || (item.Status === ItemStatus.inReview && sessionUser(c)?.ID !== item.UserID)) return c.json({ status: 0 });
    return c.json({ status: 1, data: detailsOf(item, addressesFor(deps.addresses)) });
  });

  // Someone else's list is not given out: the id must be the session user's.
  app.get(SupplyPath.own, (c) => {
    const paged = paging(c);
    if (paged instanceof Response) return paged;
    const user = sessionUser(c);
    const id = whole(c.req.query('id'));
    if (!user || id !== user.ID) return c.json({ data: [] });
    const addresses = addressesFor(deps.addresses);
    return c.json({ data: store.ofUser(user.ID, paged.size, paged.page).map((item) => ownRow(item, addresses)) });
  });

  app.get(SupplyPath.productTypes, (c) => c.json({ data: PRODUCT_TYPES }));
  app.get(SupplyPath.productUses, (c) => c.json({ data: PRODUCT_USES }));
  app.get(`${SupplyPath.district}/:code`, (c) => c.json({ data: districtsOf(c.req.param('code')) }));

  app.post(SupplyPath.register, async (c) => {
    const user = sessionUser(c);
    if (!user) return c.json({ Status: RegisterStatus.noSession, Message: SupplyMessage.notLoggedIn });
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const form = (name: string) => {
      const value = (body as Record<string, unknown>)[name];
      return typeof value === 'string' ? value : '';
    };
    const checked = checkPublishForm(form, addressesFor(deps.addresses));
    if ('refusal' in checked) return c.json({ Status: RegisterStatus.refused, Message: checked.refusal });
    store.add({ ...checked.item, UserID: user.ID, Datetime: portalDate(now()) });
    return c.json({ Status: RegisterStatus.stored, Message: SupplyMessage.stored });
  });
}
