// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { objectAddress } from '../pictures';
import { DEMO_ACCOUNT } from '../seed';
import { testPortal, type TestPortal } from '../content/testing';
import { DisasterMessage, DisasterPath } from './constants';
import { SEED_USER_PASSWORD } from './seed';
import { call, logIn, query, wall, wholeWall, type WallRow } from './testing';

/**
 * The portal under test reads this clock, so every stamp it writes in these tests is known
 * beforehand. It lies after the newest seeded snapshot (2026-12-22 18:40:00), which lets a
 * snapshot saved in a test come first on the wall.
 */
const NOW = new Date('2026-12-23T02:00:00Z');
/**
 * The same moment as NOW in the portal's own text form, eight hours ahead of UTC: 02:00 becomes
 * 10:00. Change the two together, or the time checks fail.
 */
const NOW_TEXT = '2026-12-23 10:00:00';

let portal: TestPortal;
let demo: string;
// A new portal and a new login for every test, so the likes, comments and posts of one test don't
// disturb the counts and orders another one expects.
beforeEach(async () => {
  portal = testPortal(() => NOW);
  demo = await logIn(portal.app, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
});
afterEach(() => portal.close());

/**
 * Reads the user names without a cookie, since the likes route asks for no session. The order is
 * kept as served because the liking tests compare it.
 */
const likers = async (id: number) =>
  ((await call(portal.app, 'POST', `${DisasterPath.likes}?id=${id}`)).body.data as Array<{ UserName: string }>).map((l) => l.UserName);
/**
 * An unknown id answers an empty list here, not an error, so a wrong ID shows up as a failed
 * count.
 */
const comments = async (id: number) =>
  (await call(portal.app, 'POST', `${DisasterPath.comments}?id=${id}`)).body.data as Array<Record<string, string>>;
/**
 * Page 0 with size 1 and no district code, which makes it the first snapshot of the whole wall. It
 * relies on the seed, as an empty wall would give undefined.
 */
const newest = async (): Promise<WallRow> => (await wall(portal.app, '', 0, 1))[0];

/**
 * Valid in every field, so a refusal test that changes one field knows which rule answered. The
 * "&" and "=" in the description would break the query string if they were not percent-encoded.
 */
const goodPost = {
  description: '冰雹打在棉田里，棉桃落了一地 & 叶子=碎片',
  longitude: '0',
  latitude: '0',
  adcode: '650102',
  gps_address: '新疆维吾尔自治区乌鲁木齐市天山区人民路',
  imgs: objectAddress('snapshot/2026/12/3f2a9c1e.jpg'),
};
/**
 * The values travel in the query string, as the save route reads them there. The default cookie is
 * evaluated at each call and so is the login of the current test.
 */
const save = (values: Record<string, string>, cookie = demo) => call(portal.app, 'POST', `${DisasterPath.save}?${query(values)}`, cookie);

describe('session', () => {
  // The two cases stop at different points: without a cookie the session lookup is skipped, while
  // the unknown token is looked up and matches no user.
  it.each([
    ['no cookie', ''],
    ['an unknown session', 'zcms_session=forged'],
  ])('refuses liking, commenting and posting with %s', async (_name, cookie) => {
    const { ID } = await newest();
    const notLoggedIn = { message: DisasterMessage.notLoggedIn };
    expect(await call(portal.app, 'POST', `${DisasterPath.like}?id=${ID}`, cookie)).toEqual({ status: 401, body: notLoggedIn });
    expect(await call(portal.app, 'POST', `${DisasterPath.comment}?id=${ID}&content=hi`, cookie)).toEqual({ status: 401, body: notLoggedIn });
    // Saving answers `status: 0` beside the message, which liking and commenting leave out; the
    // HTTP status is 401 for all three.
    expect(await save(goodPost, cookie)).toEqual({ status: 401, body: { status: 0, message: DisasterMessage.notLoggedIn } });
    // The remaining checks show that the refused calls wrote nothing. The newest seeded snapshot
    // starts with three comments, and a stored post would have taken its place as the newest.
    expect(await likers(ID)).not.toContain(DEMO_ACCOUNT.mobile);
    expect(await comments(ID)).toHaveLength(3);
    expect((await newest()).ID).toBe(ID);
  });
});

describe('liking', () => {
  it('toggles each user’s like on its own, keeping the order of liking', async () => {
    const { ID } = await newest();
    const other = await logIn(portal.app, '13509910006', SEED_USER_PASSWORD);
    const like = (cookie: string) => call(portal.app, 'POST', `${DisasterPath.like}?id=${ID}`, cookie);
    // The seeded likers are read first, so the expected lists below build on them and don't depend
    // on how many there are.
    const before = await likers(ID);
    expect(before).not.toContain(DEMO_ACCOUNT.mobile);

    // `succ` tells the state after the toggle: true when the like now stands, false when it was
    // taken back.
    expect(await like(demo)).toEqual({ status: 200, body: { succ: true } });
    expect(await like(other)).toEqual({ status: 200, body: { succ: true } });
    expect(await likers(ID)).toEqual([...before, DEMO_ACCOUNT.mobile, '13509910006']);

    expect(await like(demo)).toEqual({ status: 200, body: { succ: false } });
    expect(await likers(ID)).toEqual([...before, '13509910006']);
    // Liking again does not restore the old place: the demo user was ahead of the other user
    // before, and now comes last.
    expect(await like(demo)).toEqual({ status: 200, body: { succ: true } });
    expect(await likers(ID)).toEqual([...before, '13509910006', DEMO_ACCOUNT.mobile]);
  });

  it('shows the demo user’s seeded like on the second newest snapshot', async () => {
    const [, second] = await wall(portal.app, '', 0, 2);
    expect(await likers(second.ID)).toContain(DEMO_ACCOUNT.mobile);
    // The toggle answers false, so the seeded like counts as an ordinary one that its user can
    // take back.
    expect(await call(portal.app, 'POST', `${DisasterPath.like}?id=${second.ID}`, demo)).toEqual({ status: 200, body: { succ: false } });
  });

  // 99999 is a well-formed number with no snapshot behind it, while "abc" becomes NaN and never
  // reaches the store.
  it.each(['99999', 'abc'])('answers 404 for an unknown snapshot (%s)', async (id) => {
    // The demo session is needed here: the routes check the session before the snapshot, so
    // without it the answer would be 401.
    expect(await call(portal.app, 'POST', `${DisasterPath.like}?id=${id}`, demo)).toEqual({ status: 404, body: { message: DisasterMessage.noSnapshot } });
    expect(await call(portal.app, 'POST', `${DisasterPath.comment}?id=${id}&content=hi`, demo)).toEqual({
      status: 404,
      body: { message: DisasterMessage.noSnapshot },
    });
  });
});

describe('commenting', () => {
  // Commenting does not trim, so spaces pass and must come back unchanged. 500 characters is the
  // longest text allowed; its refused neighbour, 501, is in the next test.
  it.each([
    ['markup, kept as plain text', '<img src=x onerror=alert(1)>冰雹'],
    ['"&" and "=" when percent-encoded', '雨 & 雪 = 冬天'],
    ['spaces only', '   '],
    ['exactly 500 characters', '雪'.repeat(500)],
  ])('adds a comment with %s as the newest, by the session user, stamped now', async (_name, content) => {
    const { ID } = await newest();
    expect(await call(portal.app, 'POST', `${DisasterPath.comment}?${query({ id: String(ID), content })}`, demo)).toEqual({
      status: 200,
      body: { status: 1 },
    });
    // Comments come oldest first. The seeded ones on this snapshot were written 25, 72 and 119
    // minutes after 18:40 the day before, so one stamped now is last. The head image stays the
    // bare path from the user record.
    expect((await comments(ID)).at(-1)).toEqual({
      img_head: 'upload/member/logofile/20240315/1.png',
      user_name: '马建新',
      content,
      time: NOW_TEXT,
    });
  });

  it.each([
    ['an empty text', '', DisasterMessage.emptyComment],
    ['no text', undefined, DisasterMessage.emptyComment],
    ['501 characters', '雪'.repeat(501), DisasterMessage.longComment],
  ])('refuses %s with 400', async (_name, content, message) => {
    const { ID } = await newest();
    // Leaving the key out differs from sending it empty. The route treats both as an empty text,
    // and each has its own case.
    const values: Record<string, string> = content === undefined ? { id: String(ID) } : { id: String(ID), content };
    expect(await call(portal.app, 'POST', `${DisasterPath.comment}?${query(values)}`, demo)).toEqual({ status: 400, body: { message } });
    expect(await comments(ID)).toHaveLength(3);
  });
});

describe('posting', () => {
  it('files a saved snapshot first on its walls, by the session user, at the time of saving', async () => {
    const { status, body } = await save(goodPost);
    expect(status).toBe(200);
    expect(body).toEqual({ status: 1, data: { ID: expect.any(Number) } });
    const ID = (body.data as { ID: number }).ID;

    // A snapshot is filed under its six-digit district and found by any leading part of that code:
    // the district itself, its prefecture 6501, and the wall without a code.
    for (const adcode of ['650102', '6501', '']) expect((await wall(portal.app, adcode))[0].ID).toBe(ID);
    // 6523 shares only its first two digits with 650102, so this prefecture's wall must leave the
    // post out.
    expect((await wholeWall(portal.app, '6523')).map((r) => r.ID)).not.toContain(ID);
    expect((await wall(portal.app, '650102'))[0]).toMatchObject({
      imgs: goodPost.imgs,
      description: goodPost.description,
      gps_address: goodPost.gps_address,
      adcode: '650102',
      publish_time: NOW_TEXT,
    });
    // The detail gives the head image as a whole address, unlike the comments. The pattern leaves
    // the host open and fixes only the path.
    const detail = await call(portal.app, 'POST', `${DisasterPath.detail}?id=${ID}`);
    expect(detail.body).toEqual({
      publish_time: NOW_TEXT,
      data: [
        {
          ID,
          imgs: goodPost.imgs,
          gps_address: goodPost.gps_address,
          img_head: expect.stringMatching(/^http:\/\/[^/]+\/upload\/member\/logofile\/20240315\/1\.png$/),
          nick_name: '马建新',
          description: goodPost.description,
        },
      ],
    });
    // Both routes also answer an empty list for an unknown ID, so these checks mean something only
    // because the detail above has found the snapshot.
    expect(await likers(ID)).toEqual([]);
    expect(await comments(ID)).toEqual([]);
  });

  it('takes a description of exactly 400 characters', async () => {
    expect((await save({ ...goodPost, description: '霜'.repeat(400) })).body.status).toBe(1);
  });

  // Each case overrides one field of the good post. The climbing key has the right storage address
  // in front, so it is the key itself that gets it refused.
  it.each([
    ['an empty description', { description: '' }, DisasterMessage.emptyDescription],
    ['a description of spaces', { description: '   ' }, DisasterMessage.emptyDescription],
    ['a description of 401 characters', { description: '霜'.repeat(401) }, DisasterMessage.longDescription],
    ['a prefecture code', { adcode: '6501' }, DisasterMessage.badAdcode],
    ['a code that is no number', { adcode: '65010x' }, DisasterMessage.badAdcode],
    ['no code', { adcode: '' }, DisasterMessage.badAdcode],
    ['no place', { gps_address: ' ' }, DisasterMessage.noAddress],
    ['no picture', { imgs: '' }, DisasterMessage.badPicture],
    ['a picture of another site', { imgs: 'http://example.com/oss-tv-north/snapshot/a.jpg' }, DisasterMessage.badPicture],
    ['a picture of the cloud store', { imgs: 'http://127.0.0.1:4110/files/1/a.jpg' }, DisasterMessage.badPicture],
    ['a styled picture address', { imgs: `${goodPost.imgs}@!w400` }, DisasterMessage.badPicture],
    ['a key climbing out', { imgs: objectAddress('snapshot/../../etc/passwd') }, DisasterMessage.badPicture],
  ])('refuses %s', async (_name, change, message) => {
    const before = await newest();
    // A refused post still answers HTTP 200, with `status: 0` and the message in the body; only a
    // missing session changes the HTTP status.
    expect(await save({ ...goodPost, ...change })).toEqual({ status: 200, body: { status: 0, message } });
    expect((await newest()).ID).toBe(before.ID);
  });
});
