// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testPortal, logInDemo, type TestPortal } from '../content/testing';
import { logIn } from '../disaster/testing';
import { SEED_USER_PASSWORD } from '../disaster';
import { PortalPath } from '../constants';
import { SupplyMessage, SupplyPath } from './constants';
import { SEED_ITEMS } from './seedData';
import { get, listPage, ownPage, wholeList } from './testing';

let portal: TestPortal;
let demo: { cookie: string; id: number };
beforeAll(async () => {
  // The fixed clock makes the portal's idea of "now" the same on each run. The tests below share
  // this one portal and only read items from it, so none of them changes what another one sees.
  portal = testPortal(() => new Date('2026-12-23T02:00:00Z'));
  demo = await logInDemo(portal.app);
});
afterAll(() => portal.close());

/** The portal ID of a user, from the log-in reply. */
async function userId(mobile: string): Promise<number> {
  const query = new URLSearchParams({ UserName: mobile, Password: SEED_USER_PASSWORD });
  const res = await portal.app.request(`${PortalPath.userLogin}?${query}`, { method: 'POST' });
  return ((await res.json()) as { ID: number }).ID;
}

/**
 * Keeps the order of the seed list. The tests below compare it with the board row by row, so the
 * seed must be written newest first; an item added in the wrong place breaks them.
 */
const approvedSeed = SEED_ITEMS.filter((s) => !s.review);
/**
 * Poster 0 stands for the demo account, and poster 1 for the user with the number 13509910001, as
 * the tests of own items show.
 */
const demoSeed = SEED_ITEMS.filter((s) => s.poster === 0);

describe('the public list', () => {
  it('pages the approved items newest first, pages never overlapping, an empty page past the end', async () => {
    const rows = await wholeList((page) => listPage(portal.app, page));
    expect(rows.map((r) => r.cp_name)).toEqual(approvedSeed.map((s) => s.name));
    // An item that slipped onto two neighbouring pages would repeat its ID and make the set
    // smaller than the list.
    expect(new Set(rows.map((r) => r.ID)).size).toBe(rows.length);
    const times = rows.map((r) => r.datetime);
    // The times are text of fixed width with the year first, so sorting them as text sorts them by
    // time. Rows with equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times);
    // Pages count from 0. With 23 rows the last filled page is 2, and the page asked for here is
    // ceil(2.3) + 1 = 4, which lies past the end whether or not the last page is full.
    expect(await listPage(portal.app, Math.ceil(rows.length / 10) + 1)).toEqual([]);
    // Page 1 of size 5 skips 1 × 5 rows, so it must hold the rows at index 5 to 9 of the whole
    // list.
    expect((await listPage(portal.app, 1, 5)).map((r) => r.ID)).toEqual(rows.slice(5, 10).map((r) => r.ID));
  });

  it('gives each row the fields the board shows, pictures in the three forms', async () => {
    // 100 is the largest size the route takes; asking for it puts as much of the board as possible
    // into one reply.
    const rows = await listPage(portal.app, 0, 100);
    for (const row of rows) {
      // The comparison is exact, so a field that leaks into the public row, such as the review
      // state, fails here just as a missing one does.
      expect(Object.keys(row).sort()).toEqual(['ID', 'cp_name', 'datetime', 'detail', 'gp_type', 'images', 'price', 'title']);
      expect(row.datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.0$/);
    }
    const images = rows.map((r) => r.images);
    // The three forms are a full web address on the object storage, a path on the portal itself
    // with a style suffix, and empty text for an item without a picture. The seed has to keep
    // examples of each, at least six of the first and two of the second.
    expect(images.filter((i) => /^http:\/\/.+\/oss-[\w-]+\/seed\/product-\d+\.png$/.test(i)).length).toBeGreaterThan(5);
    expect(images.filter((i) => /^\/upload\/gongqiu\/\d{4}\/\d{2}\/p\d+-[\w-]+\.png@!s105$/.test(i)).length).toBeGreaterThan(1);
    expect(images).toContain('');
    expect(new Set(rows.map((r) => r.gp_type))).toEqual(new Set([0, 1]));
    // The price is free text: it may be an amount with its unit or just words saying that it is
    // negotiable.
    expect(rows.map((r) => r.price)).toEqual(expect.arrayContaining(['面议', '3元/公斤']));
  });

  it.each([
    ['a negative page', 'page=-1&size=10', SupplyMessage.badPage],
    ['a page that is no number', 'page=x&size=10', SupplyMessage.badPage],
    ['no page', 'size=10', SupplyMessage.badPage],
    ['a size of 0', 'page=0&size=0', SupplyMessage.badSize],
    ['a size over 100', 'page=0&size=101', SupplyMessage.badSize],
    ['no size', 'page=0', SupplyMessage.badSize],
  ])('refuses %s with 400', async (_name, query, message) => {
    // Both list routes must apply the same limits. The request carries the demo user's own ID and
    // cookie, so a refusal can only come from the page or the size, not from a missing session.
    for (const path of [SupplyPath.list, SupplyPath.own]) {
      expect(await get(portal.app, `${path}?id=${demo.id}&${query}`, demo.cookie)).toEqual({ status: 400, body: { message } });
    }
  });
});

describe('details', () => {
  it('answers every field of an item, the address from its district names', async () => {
    const [row] = await listPage(portal.app, 0, 1);
    // The newest public row and the first approved seed item are the same item, because the list
    // follows the seed order.
    const seeded = approvedSeed[0];
    // Asked without a cookie, since an approved item is open to everybody. The time and the
    // picture are taken from the list row, which also proves that both routes answer them alike.
    expect(await get(portal.app, `${SupplyPath.details}?id=${row.ID}`)).toEqual({
      status: 200,
      body: {
        status: 1,
        data: {
          Title: seeded.title,
          datetime: row.datetime,
          cpfl: seeded.category,
          Cp_name: seeded.name,
          cpyt: '食用,出口',
          Price: seeded.price,
          Count: seeded.count,
          Lianxiren: seeded.contact,
          Phone: seeded.phone,
          daddress: `新疆维吾尔自治区吐鲁番地区吐鲁番市${seeded.address}`,
          Images: row.images,
          Detail: seeded.detail,
        },
      },
    });
  });

  // Zero, a negative number, a word, empty text and a number beyond the stored items all get the
  // same plain reply instead of an error.
  it.each(['0', '-1', 'x', '', '99999'])('answers status 0 for the id %j', async (id) => {
    expect((await get(portal.app, `${SupplyPath.details}?id=${id}`)).body).toEqual({ status: 0 });
  });

  it('shows an item in review to its publisher alone', async () => {
    // Needs a seed item of the demo user that is still in review and stands on the first page of
    // the own list; without one, reading its ID below would throw.
    const [inReview] = (await ownPage(portal.app, demo.id, demo.cookie)).filter((r) => r.status === 0);
    const other = await logIn(portal.app, '13509910001', SEED_USER_PASSWORD);
    const path = `${SupplyPath.details}?id=${inReview.ID}`;
    // No session and another user's session get exactly the reply of an unknown id, so the answer
    // does not tell that the item exists.
    expect((await get(portal.app, path)).body).toEqual({ status: 0 });
    expect((await get(portal.app, path, other)).body).toEqual({ status: 0 });
    expect((await get(portal.app, path, demo.cookie)).body).toMatchObject({ status: 1, data: { Cp_name: inReview.cp_name } });
  });
});

describe('own items', () => {
  it("lists the session user's items in every state, newest first", async () => {
    const rows = await wholeList((page) => ownPage(portal.app, demo.id, demo.cookie, page));
    // A seed item marked for review must come back with state 0 and any other with 1, both mixed
    // in one list by time.
    expect(rows.map((r) => [r.cp_name, r.status])).toEqual(demoSeed.map((s) => [s.name, s.review ? 0 : 1]));
    // An own row has the fields of a public row plus the review state.
    expect(Object.keys(rows[0]).sort()).toEqual(['ID', 'cp_name', 'datetime', 'detail', 'gp_type', 'images', 'price', 'status', 'title']);
  });

  it("gives out no list but the session user's own", async () => {
    const other = await logIn(portal.app, '13509910001', SEED_USER_PASSWORD);
    const mine = await ownPage(portal.app, demo.id, demo.cookie);
    // Without this check the empty lists below would prove nothing, as a user without items would
    // get them too.
    expect(mine.length).toBeGreaterThan(0);
    expect(await ownPage(portal.app, demo.id, '')).toEqual([]);
    // A valid session of somebody else does not open the list: the id in the request has to match
    // the user of the session.
    expect(await ownPage(portal.app, demo.id, other)).toEqual([]);
    expect(await ownPage(portal.app, '', demo.cookie)).toEqual([]);
    expect(await ownPage(portal.app, 'abc', demo.cookie)).toEqual([]);
    // The same session does get a list when it asks with its own ID. Only the first page is read,
    // hence the cut at ten seed items.
    const theirs = await ownPage(portal.app, await userId('13509910001'), other);
    expect(theirs.map((r) => r.cp_name)).toEqual(SEED_ITEMS.filter((s) => s.poster === 1).slice(0, 10).map((s) => s.name));
  });
});
