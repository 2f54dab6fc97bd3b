// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testPortal, type TestPortal } from '../content/testing';
import { DisasterMessage, DisasterPath } from './constants';
import { SEED_SNAPSHOTS } from './seedData';
import { call, wall, wholeWall } from './testing';

/**
 * One seeded portal serves all tests below. They read without liking, commenting or posting, so
 * the seeded counts hold whatever order they run in.
 */
let portal: TestPortal;
beforeAll(() => {
  portal = testPortal(() => new Date('2026-12-23T02:00:00Z'));
});
afterAll(() => portal.close());

/**
 * Works from the seed list, not the portal, because the `it.each` tables are built before
 * `beforeAll` has run. An empty prefix would match all 36 entries.
 */
const seededUnder = (prefix: string) => SEED_SNAPSHOTS.filter((s) => s.adcode.startsWith(prefix)).length;

describe('the wall', () => {
  it.each([
    ['a prefecture covers its districts', '6501', (code: string) => code.startsWith('6501'), seededUnder('6501')],
    ['a district is that district alone', '650102', (code: string) => code === '650102', seededUnder('650102')],
    ['another prefecture has none of them', '6523', (code: string) => code.startsWith('6523'), seededUnder('6523')],
    ['an empty code takes every snapshot', '', () => true, SEED_SNAPSHOTS.length],
  ])('%s (adcode=%s)', async (_name, adcode, belongs, count) => {
    const rows = await wholeWall(portal.app, adcode);
    // The count is needed beside the code check, which an empty list would pass.
    expect(rows).toHaveLength(count);
    expect(rows.every((r) => belongs(r.adcode))).toBe(true);
  });

  // 65010 is the telling case: as a bare prefix it would match 650102 and others, so the route has
  // to turn it down before the prefix search. Likewise 65% holds a LIKE wildcard, and is encoded
  // here to arrive as typed. The helper throws unless the status is 200.
  it.each(['undefined', 'abc', '65010', '6501021', '65%'])('answers a code matching no district (%s) with no snapshot', async (adcode) => {
    expect(await wall(portal.app, encodeURIComponent(adcode))).toEqual([]);
  });

  it('pages a district with more than a page newest first, pages never overlapping', async () => {
    const pages = [await wall(portal.app, '650102', 0), await wall(portal.app, '650102', 1), await wall(portal.app, '650102', 2)];
    // With 14 snapshots in the district the pages hold 10, 4 and 0; a page past the end is an
    // empty list, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, seededUnder('650102') - 10, 0]);
    const rows = pages.flat();
    expect(new Set(rows.map((r) => r.ID)).size).toBe(rows.length);
    const times = rows.map((r) => r.publish_time);
    // Sorts a copy, because sorting in place would change the very list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    // Reading with a page size of 100 must give the same order as pages of 10.
    expect(rows.map((r) => r.ID)).toEqual((await wholeWall(portal.app, '650102')).map((r) => r.ID));
  });

  it('gives each card its picture, place, poster and time', async () => {
    const [card] = await wall(portal.app, '6501', 0, 1);
    expect(card).toMatchObject({
      gps_address: expect.stringContaining('乌鲁木齐市'),
      description: expect.stringMatching(/\S/),
      publish_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      nick_name: '马建新',
      img_head: expect.stringMatching(/^http:\/\/.+\/upload\/member\/logofile\/.+\.png$/),
    });
    expect(typeof card.ID).toBe('number');
    expect(card.imgs).toMatch(/\/oss-[\w-]+\/seed\/snapshot-\d+\.png$/);
  });

  // Each row spoils one parameter and keeps the others valid, so the message can be pinned to it.
  // A size of 100 is still accepted, which `wholeWall` depends on.
  it.each([
    ['a negative page', 'order=publish_time&adcode=6501&page=-1&size=10', DisasterMessage.badPage],
    ['a page that is no number', 'order=publish_time&adcode=6501&page=x&size=10', DisasterMessage.badPage],
    ['no page', 'order=publish_time&adcode=6501&size=10', DisasterMessage.badPage],
    ['a size of 0', 'order=publish_time&adcode=6501&page=0&size=0', DisasterMessage.badSize],
    ['a size over 100', 'order=publish_time&adcode=6501&page=0&size=101', DisasterMessage.badSize],
    ['no size', 'order=publish_time&adcode=6501&page=0', DisasterMessage.badSize],
    ['another order', 'order=hot&adcode=6501&page=0&size=10', DisasterMessage.badOrder],
  ])('refuses %s with 400 and a message', async (_name, search, message) => {
    expect(await call(portal.app, 'GET', `${DisasterPath.list}?${search}`)).toEqual({ status: 400, body: { message } });
  });
});

describe('a snapshot with its likes and comments', () => {
  it('answers the detail with the time at the top level', async () => {
    const [card] = await wall(portal.app, '650102', 0, 1);
    const { status, body } = await call(portal.app, 'POST', `${DisasterPath.detail}?id=${card.ID}`);
    expect(status).toBe(200);
    expect(body.publish_time).toBe(card.publish_time);
    expect(body.publish_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const data = body.data as Array<Record<string, unknown>>;
    expect(data).toHaveLength(1);
    const { imgs, gps_address, img_head, nick_name, description } = card;
    expect(data[0]).toMatchObject({ imgs, gps_address, img_head, nick_name, description });
  });

  // IDs count from 1, so 0 matches nothing; text and an empty id are answered like an unknown
  // number, with 200.
  it.each([
    [DisasterPath.detail, '99999'],
    [DisasterPath.detail, 'abc'],
    [DisasterPath.likes, '99999'],
    [DisasterPath.comments, '0'],
    [DisasterPath.comments, ''],
  ])('answers %s for an unknown id (%s) with an empty list', async (path, id) => {
    expect(await call(portal.app, 'POST', `${path}?id=${id}`)).toEqual({ status: 200, body: { data: [] } });
  });

  it('lists the likers in the order they liked and the comments oldest first, head images as stored', async () => {
    const [newest] = await wall(portal.app, '', 0, 1);
    const likes = (await call(portal.app, 'POST', `${DisasterPath.likes}?id=${newest.ID}`)).body.data as Array<Record<string, unknown>>;
    // Seeded as users 1, 4, 2, an order that sorting by user would not give.
    expect(likes.map((l) => l.UserName)).toEqual(['13509910001', '13509910004', '13509910002']);
    expect(likes.map((l) => l.ImgHead)).toEqual([
      'upload/member/logofile/20250611/13509910001.png',
      expect.stringMatching(/^http:\/\/.+13509910004\.png$/),
      null,
    ]);
    const comments = (await call(portal.app, 'POST', `${DisasterPath.comments}?id=${newest.ID}`)).body.data as Array<Record<string, unknown>>;
    // The second commenter has no real name, so the user name stands in, and the stored text
    // "null" must stay text, unlike the real null above it.
    expect(comments.map((c) => [c.user_name, c.img_head])).toEqual([
      ['王志强', null],
      ['13509910006', 'null'],
      ['艾尔肯', expect.stringMatching(/^http:/)],
    ]);
    const times = comments.map((c) => c.time as string);
    expect([...times].sort()).toEqual(times);
    // Comments start 25 minutes after the snapshot and follow 47 minutes apart: 18:40 gives 19:05,
    // 19:52 and 20:39.
    expect(times.every((t) => t > newest.publish_time)).toBe(true);
  });
});
