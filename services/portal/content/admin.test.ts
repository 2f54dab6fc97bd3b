// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ARTICLE_COLUMNS, DETAIL_COLUMNS } from './columns';
import { CATALOGS } from './catalogs';
import { admin, apiPath, listPage, post, testPortal, type Reply, type TestPortal } from './testing';

/**
 * List rows are plain arrays, so a value is found by its column's position. The parameter type
 * makes a misspelt column name a compile error; otherwise `indexOf` would give -1 and the row an
 * undefined value.
 */
const at = (name: (typeof ARTICLE_COLUMNS)[number]) => ARTICLE_COLUMNS.indexOf(name);

let portal: TestPortal;
beforeEach(() => {
  // The clock is fixed because an article added without `publishDate` takes the current time, and
  // the first test expects that day in the link. 02:00 UTC is 10:00 in China, so the date is 6
  // March in both zones.
  portal = testPortal(() => new Date('2026-03-06T02:00:00Z'));
});
afterEach(() => portal.close());

/**
 * Three separate ways for markup to run a script: a script element, an event handler attribute and
 * a `javascript:` link.
 */
const HOSTILE_BODY = '<p>正文</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">链接</a>';

describe('admin: articles and comments', () => {
  it('adds an article with a hostile body at the top of its catalog, the body answered as given', async () => {
    const res = await admin(portal.app, '/__admin/articles', 'POST', { catalogId: 15111, title: '<b>测试</b>标题', body: HOSTILE_BODY });
    expect(res.status).toBe(201);
    const added = (await res.json()) as { ID: number; Link: string };
    expect(added.Link).toBe(`/c/2026-03-06/${added.ID}.shtml`);

    const [top] = await listPage(portal.app, 15111, 0);
    expect(top[at('ID')]).toBe(added.ID);
    expect(top[at('Title')]).toBe('<b>测试</b>标题');
    const detail = await post(portal.app, apiPath('article', { id: added.ID, loaddetail: true }));
    // The interface must hand the markup back unchanged. Keeping its scripts from running is left
    // to the article page, which a later test covers.
    expect((detail.body as Reply).DataTable.Values[0][DETAIL_COLUMNS.indexOf('BodyText')]).toBe(HOSTILE_BODY);
  });

  // Each row is meant to break one rule while the rest of the body stays valid, so a 400 points at
  // that rule. A missing title becomes an empty text and is refused by the empty-title check,
  // while the body 5 is refused for its type.
  it.each([
    ['an unknown catalog', { catalogId: 1, title: 't' }],
    ['no title', { catalogId: 15110 }],
    ['a body that is no text', { catalogId: 15110, title: 't', body: 5 }],
    ['a logo outside upload/', { catalogId: 15110, title: 't', logoFile: 'http://x/a.png' }],
    ['a date in another form', { catalogId: 15110, title: 't', publishDate: '2026/03/05' }],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await admin(portal.app, '/__admin/articles', 'POST', body)).status).toBe(400);
  });

  // The first page is kept before clearing and compared whole after the reset, so a change in
  // order or in a value fails as well as a missing article.
  it('empties a catalog, and a reset brings every seeded article back', async () => {
    const before = await listPage(portal.app, 15112, 0);
    const cleared = await admin(portal.app, '/__admin/articles?catalogid=15112', 'DELETE');
    expect(((await cleared.json()) as { deleted: number }).deleted).toBeGreaterThanOrEqual(25);
    expect(await listPage(portal.app, 15112, 0)).toEqual([]);
    await admin(portal.app, '/__admin/content/reset', 'POST');
    expect(await listPage(portal.app, 15112, 0)).toEqual(before);
  });

  it('adds an anonymous comment unless told the author', async () => {
    const [, second] = await listPage(portal.app, 15110, 0);
    const id = second[at('ID')] as number;
    await admin(portal.app, '/__admin/comments', 'POST', { contentId: id, content: '<i>匿名</i>' });
    const { body } = await post(portal.app, apiPath('commentData', { contentid: id }));
    // The first row is taken as the new comment, so this also relies on new comments being listed
    // first. In the row, position 24 holds the author and position 7 the content.
    const [row] = (body as Reply).DataTable.Values;
    expect([row[24], row[7]]).toEqual(['_zving_anonymous_', '<i>匿名</i>']);
  });
});

describe('admin: laid-over replies', () => {
  it('answers the given body for the given catalog and times, then the real list again', async () => {
    const res = await admin(portal.app, '/__admin/content/reply', 'POST', {
      method: 'article', catalogid: 15110, body: { DataTable: {} }, times: 1,
    });
    expect(res.status).toBe(200);
    // Another catalog is asked first, while the laid-over reply is still waiting. It must get its
    // real list and must not use up the single use meant for 15110.
    expect(await post(portal.app, apiPath('article', { siteid: 14, catalogid: 15109, pagesize: 10, pageindex: 0 }))).toMatchObject({
      body: { DataTable: { Values: expect.any(Array) } },
    });
    expect((await post(portal.app, apiPath('article', { siteid: 14, catalogid: 15110, pagesize: 10, pageindex: 0 }))).body).toEqual({ DataTable: {} });
    // The one use is spent by the request above, so the same catalog answers its stored articles
    // again.
    expect(await listPage(portal.app, 15110, 0)).toHaveLength(10);
  });

  // The status 99 lies just below 100, the lowest HTTP status code.
  it.each([
    ['an unknown method', { method: 'other', body: {} }],
    ['no body', { method: 'article' }],
    ['a status out of range', { method: 'article', body: {}, status: 99 }],
  ])('refuses %s', async (_name, body) => {
    expect((await admin(portal.app, '/__admin/content/reply', 'POST', body)).status).toBe(400);
  });
});

describe('web site', () => {
  // The reply is turned into a Buffer so that pictures are compared byte by byte.
  const bytes = async (path: string) => Buffer.from(await (await portal.app.request(path)).arrayBuffer());

  it('serves a body picture the same under /upload and under the site folder', async () => {
    const path = 'upload/Image/15110/20260305/31001-p1.png';
    const plain = await bytes(`/${path}`);
    // A PNG file starts with a byte outside ASCII followed by the letters "PNG", hence the slice
    // from 1 to 4.
    expect(plain.subarray(1, 4).toString()).toBe('PNG');
    expect(await bytes(`/site14/${path}`)).toEqual(plain);
    // Without this, one fixed picture served for any path would pass the comparison above.
    expect(await bytes('/upload/Image/15110/20260305/31002-p1.png')).not.toEqual(plain);
  });

  it.each(['/upload/a/../../etc/passwd.png', '/upload/notes.txt', '/upload/a b.png'])('answers 404 for %s', async (path) => {
    expect((await portal.app.request(path)).status).toBe(404);
  });

  it('shows an article page at its link, its title as text and no script of its body running', async () => {
    const res = await admin(portal.app, '/__admin/articles', 'POST', { catalogId: 15110, title: '<script>x</script>', body: HOSTILE_BODY });
    const { Link } = (await res.json()) as { Link: string };
    const page = await portal.app.request(Link);
    expect(page.status).toBe(200);
    // The body may hold scripts, so the page depends on this header to stop the browser from
    // running them; the title is protected separately, by escaping.
    expect(page.headers.get('Content-Security-Policy')).toMatch(/script-src 'none'/);
    expect(await page.text()).toContain('<title>&lt;script&gt;x&lt;/script&gt;</title>');
    expect((await portal.app.request('/c/2020-01-01/31001.shtml')).status).toBe(404);
  });
});

describe('seed data', () => {
  it('is the same on every fresh start and no two articles share a title', async () => {
    const other = testPortal();
    // `afterEach` closes just the shared portal, so this second one is closed in `finally`, even
    // when an expectation fails.
    try {
      const all = async (p: TestPortal) =>
        (await Promise.all(CATALOGS.map((c) => listPage(p.app, c.id, 0, {}, 100)))).flat();
      // `Promise.all` keeps the order of `CATALOGS` whatever order the replies arrive in, so the
      // two flattened lists can be compared directly.
      const mine = await all(portal);
      expect(await all(other)).toEqual(mine);
      const titles = mine.map((r) => r[at('Title')]);
      // A Set drops duplicates, so one repeated title would make it smaller than the list.
      expect(new Set(titles).size).toBe(titles.length);
      expect(mine.length).toBeGreaterThanOrEqual(225);
    } finally {
      other.close();
    }
  });
});
