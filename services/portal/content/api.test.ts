// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ARTICLE_COLUMNS, COMMENT_COLUMNS, DETAIL_COLUMNS } from './columns';
import { CATALOGS } from './catalogs';
import { account, apiPath, listPage, post, testPortal, type Reply, type TestPortal } from './testing';

/**
 * Rows arrive as plain arrays, so a cell is found by its column's position. The parameter takes
 * the list's own element type, which lets the compiler reject a name that is not a column.
 */
const at = (name: (typeof ARTICLE_COLUMNS)[number]) => ARTICLE_COLUMNS.indexOf(name);
const commentAt = (name: (typeof COMMENT_COLUMNS)[number]) => COMMENT_COLUMNS.indexOf(name);

let portal: TestPortal;
beforeEach(() => {
  // Each test gets a new portal with a fixed clock, so nothing carries over between tests. The
  // instant reads 2026-03-06 10:00:00 in the portal's UTC+8 text.
  portal = testPortal(() => new Date('2026-03-06T02:00:00Z'));
});
afterEach(() => portal.close());

describe('article lists', () => {
  it('pages a catalog newest first, 10 rows a page, pages never overlapping', async () => {
    const pages = [await listPage(portal.app, 15110, 0), await listPage(portal.app, 15110, 1), await listPage(portal.app, 15110, 2)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10]);
    const rows = pages.flat();
    // 30 rows with 30 distinct IDs mean that no article appears on two pages.
    expect(new Set(rows.map((r) => r[at('ID')])).size).toBe(30);
    const dates = rows.map((r) => r[at('PublishDate')] as string);
    // Sorting as text is enough because the fixed-width "yyyy-MM-dd HH:mm:ss" form sorts in time
    // order. The copy matters: sort works in place and would otherwise reorder the array it is
    // compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Row numbers start at 1 and run on across pages, so page 1 begins at 11 rather than at 1
    // again.
    expect(rows.map((r) => r[at('_RowNo')])).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The catalog is seeded with 32 articles: pages 0 to 2 take 30, page 3 holds the last 2, and a
    // page past the end is an empty list, not an error.
    expect(await listPage(portal.app, 15110, 3)).toHaveLength(2);
    expect(await listPage(portal.app, 15110, 4)).toEqual([]);
  });

  // Only top-level catalogs qualify: the two children of 15176 are seeded with 12 articles each
  // and would miss the minimum of 25.
  it.each(CATALOGS.filter((c) => c.parentId === null).map((c) => [c.id, c.name] as const))(
    'gives catalog %i (%s) at least 25 articles of its own, each a full row',
    async (id, name) => {
      // 100 is the largest page the portal grants and the biggest seeded catalog has 32 articles,
      // so one request reads a whole catalog.
      const rows = await listPage(portal.app, id, 0, {}, 100);
      expect(rows.length).toBeGreaterThanOrEqual(25);
      for (const row of rows) {
        expect(row).toHaveLength(64);
        expect(row[at('CatalogID')]).toBe(id);
        expect(row[at('CatalogName')]).toBe(name);
        expect(row[at('Title')]).toMatch(/\S/);
        expect(row[at('Summary')]).toMatch(/\S/);
        expect(row[at('PublishDate')]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        const date = (row[at('PublishDate')] as string).split(' ')[0];
        // The link is built from the row's own cells: an article published on 2026-03-05 with ID 7
        // must give /c/2026-03-05/7.shtml, the shape of the article page route.
        expect(row[at('Link')]).toBe(`/c/${date}/${row[at('ID')]}.shtml`);
        // The optional group also accepts an empty text, which is how a row without a logo looks;
        // catalogs with a logoEvery of 0 rely on that.
        expect(row[at('LogoFile')]).toMatch(/^(upload\/.+\.png)?$/);
      }
    },
  );

  it('gives every picture article but one a logo whose 120 × 120 variant the web site serves', async () => {
    const rows = await listPage(portal.app, 15110, 0);
    const logos = rows.map((r) => r[at('LogoFile')] as string);
    expect(logos.filter((l) => l === '')).toHaveLength(1);
    // The newest article must not be the one without a logo: an empty text would pass through
    // replace unchanged and the request would go to the site root.
    const thumbnail = logos[0].replace(/\.png$/, '_120x120.png');
    const res = await portal.app.request(`/${thumbnail}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so the big-endian width sits at byte 16 and the height at byte 20. This checks the real
    // image size, not just the file name.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([120, 120]);
  });

  it('takes the child catalogs in only with level=CurrentAndChild', async () => {
    const own = await listPage(portal.app, 15176, 0, {}, 100);
    // With children the seed gives 25 + 12 + 12 = 49 rows, still within one page of 100, so no
    // catalog can be cut off by paging.
    const withChildren = await listPage(portal.app, 15176, 0, { level: 'CurrentAndChild' }, 100);
    expect(new Set(own.map((r) => r[at('CatalogID')]))).toEqual(new Set([15176]));
    expect(new Set(withChildren.map((r) => r[at('CatalogID')]))).toEqual(new Set([15176, 15177, 15178]));
    expect(withChildren.length).toBeGreaterThan(own.length);
  });

  it.each([
    ['an unknown catalog', { siteid: 14, catalogid: 99999, pagesize: 10, pageindex: 0 }],
    ['another site', { siteid: 15, catalogid: 15110, pagesize: 10, pageindex: 0 }],
    ['an unknown article', { id: 1, loaddetail: true }],
  ])('answers %s with an empty table', async (_name, params) => {
    // Asking for something that does not exist is no failure here: the status stays 200 and the
    // table is empty. The second case uses a catalog that does exist, so it is the siteid that has
    // to rule it out.
    expect(await post(portal.app, apiPath('article', params))).toEqual({ status: 200, body: { DataTable: { Values: [] } } });
  });

  it.each([
    ['no catalog', { siteid: 14, pagesize: 10, pageindex: 0 }, /catalogid/],
    ['a catalog that is no number', { catalogid: '15110 OR 1=1' }, /catalogid/],
    ['a negative page', { catalogid: 15110, pageindex: -1 }, /pageindex/],
    ['a page of 0 rows', { catalogid: 15110, pagesize: 0 }, /pagesize/],
    ['a page too big', { catalogid: 15110, pagesize: 5000 }, /pagesize/],
    ['broken params', "{catalogid:'15110", /参数格式错误/],
  ])('refuses %s with 400 and a message', async (_name, params, message) => {
    // The first five patterns look for the parameter's name, so each refusal must be about the
    // right parameter. "15110 OR 1=1" has to be refused whole, not cut down to 15110. The last
    // case is raw text whose quote never closes, which parseParams turns down.
    const { status, body } = await post(portal.app, apiPath('article', params));
    expect(status).toBe(400);
    expect((body as { message: string }).message).toMatch(message);
  });
});

describe('the read-only account', () => {
  it.each([
    ['a wrong password', { username: account.user, password: 'wrongpwd' }],
    ['a wrong name', { username: 'someone', password: account.password }],
    ['no account', {}],
  ])('refuses %s with 401 before reading anything', async (_name, query) => {
    // These params suit a list request but carry no contentid, which commentData would otherwise
    // refuse with 400. Getting 401 from it shows that the account is checked before the params.
    const params = encodeURIComponent("{siteid:'14',catalogid:'15110',pagesize:'10',pageindex:'0'}");
    for (const method of ['article', 'commentData', 'comment']) {
      // POST is used for all three methods because comment refuses GET with 405, which would hide
      // the account check.
      const res = await portal.app.request(`/zcms/api/json?${new URLSearchParams({ ...query, method })}&params=${params}`, { method: 'POST' });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: '接口用户名或密码错误' });
    }
  });

  it('refuses an unknown method', async () => {
    const { status, body } = await post(portal.app, apiPath('articles', {}));
    expect(status).toBe(400);
    expect(body).toEqual({ message: expect.stringMatching(/\S/) });
  });
});

describe('article detail', () => {
  it('answers one detail row with the body in column 61 and the catalog name last', async () => {
    const [first] = await listPage(portal.app, 15110, 0);
    const { body } = await post(portal.app, apiPath('article', { id: first[at('ID')], loaddetail: true }));
    const rows = (body as Reply).DataTable.Values;
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(row).toHaveLength(64);
    // Indexes 0 to 60 are shared with the list row. The detail row then ends in the body, the page
    // titles and the catalog name, which makes 61 + 3 = 64 columns.
    expect(row.slice(0, 61)).toEqual(first.slice(0, 61));
    expect(row[DETAIL_COLUMNS.indexOf('CatalogName')]).toBe('图文快讯');
    const html = row[DETAIL_COLUMNS.indexOf('BodyText')] as string;
    // The character after "p" must be a space or ">", so tags such as <pre> are not counted. With
    // no paragraph at all, match gives null and the assertion fails on undefined.
    expect(html.match(/<p[ >]/g)?.length).toBeGreaterThanOrEqual(3);
    // Pictures are written in the portal's own forms, which the app rewrites to its addresses.
    expect(html).toMatch(/<img src="\{ContextPath\}preview\/News\/upload\/[^"]+\.png"/);
  });
});

describe('comments', () => {
  // Only for requests that succeed: a refusal carries no DataTable, so reading Values would throw.
  // The refusal cases below therefore call post directly.
  const comments = async (contentid: unknown) =>
    ((await post(portal.app, apiPath('commentData', { contentid }))).body as Reply).DataTable.Values;

  it('answers the comments of the newest article: anonymous, marked-up, newest first', async () => {
    const [first, second] = await listPage(portal.app, 15111, 0);
    const rows = await comments(first[at('ID')]);
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      expect(row).toHaveLength(31);
      expect(row[commentAt('RelaID')]).toBe(first[at('ID')]);
    }
    const times = rows.map((r) => r[commentAt('AddTime')] as string);
    expect([...times].sort().reverse()).toEqual(times);
    expect(rows.map((r) => r[commentAt('AddUser')])).toContain('_zving_anonymous_');
    expect(rows.some((r) => /<a href=/.test(r[commentAt('Content')] as string))).toBe(true);
    // The neighbouring article has no comments, so the three rows above must have been picked by
    // article and not by catalog.
    expect(await comments(second[at('ID')])).toEqual([]);
  });

  it.each([
    ['no article', undefined],
    ['an article that is no number', 'abc'],
  ])('refuses %s with 400', async (_name, contentid) => {
    // The undefined case leaves the member out of the params altogether instead of sending a value
    // for it.
    const res = await post(portal.app, apiPath('commentData', contentid === undefined ? {} : { contentid }));
    expect(res.status).toBe(400);
  });
});
