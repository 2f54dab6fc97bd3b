// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './index';

/**
 * The query is pasted in raw, so callers must percent-encode their own values. In
 * `/m/&username=a&password=b` the part before the first `&` parses as a field named `/m/` with an
 * empty value, and the name and password follow as ordinary fields.
 */
const page = (app: ReturnType<typeof createApp>, query: string) => app.request(`/?${query}`);

describe('expert Q&A site', () => {
  it('greets the user of the mobile address and lists sample questions in a phone-sized Chinese page', async () => {
    const res = await page(createApp(), '/m/&username=13800138000&password=tovrel123');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('<html lang="zh-CN">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('您好，13800138000');
    expect(html.match(/<article>/g)?.length).toBeGreaterThan(1);
    // The handler uses the password just to choose between the two pages and never hands it to the
    // template.
    expect(html).not.toContain('tovrel123');
  });

  it('reads back a name and password that were percent-encoded', async () => {
    // Both values hold `&` and `#`, which unencoded would split the query or start a fragment and
    // cut the name short.
    const html = await (await page(createApp(), `/m/&username=${encodeURIComponent('张 三&#1')}&password=${encodeURIComponent('p&w #')}`)).text();
    expect(html).toContain('您好，张 三&amp;#1');
  });

  it('escapes a name carrying markup', async () => {
    const html = await (await page(createApp(), `/m/&username=${encodeURIComponent('<img src=x onerror=alert(1)>"')}&password=x`)).text();
    expect(html).toContain('您好，&lt;img src=x onerror=alert(1)&gt;&quot;');
    // The page template has no image of its own, so an `<img` here could come only from an
    // unescaped name.
    expect(html).not.toContain('<img');
  });

  // The handler turns a missing field into an empty string and tests both for truth, so absent and
  // empty values take the same path to the login page.
  it.each([
    ['no query', ''],
    ['no password', '/m/&username=13800138000'],
    ['an empty password', '/m/&username=13800138000&password='],
    ['no user name', '/m/&password=tovrel123'],
  ])('asks to log in with %s', async (_, query) => {
    const html = await (await page(createApp(), query)).text();
    expect(html).toContain('请先登录');
    expect(html).not.toContain('您好');
  });

  it('may be framed by the app on a loopback origin, is not cached and sends no referrer', async () => {
    const res = await page(createApp(), '/m/&username=a&password=b');
    // This header cannot list several permitted origins, so its presence could block the app's
    // frame; `frame-ancestors` does the work instead.
    expect(res.headers.get('X-Frame-Options')).toBeNull();
    const policy = res.headers.get('Content-Security-Policy') ?? '';
    // `[^;]*` keeps the match inside the `frame-ancestors` directive, so the origin appearing
    // under another directive would not count.
    expect(policy).toMatch(/frame-ancestors [^;]*http:\/\/127\.0\.0\.1:\*/);
    expect(policy).toContain("default-src 'none'");
    expect(res.headers.get('Cache-Control')).toBe('no-store');
    expect(res.headers.get('Referrer-Policy')).toBe('no-referrer');
  });

  it.each([
    ['the plain form', 'tovrel123'],
    ['a password with "&" and "#"', 'a&b#c d'],
  ])('keeps the password out of the request log in %s', async (_, password) => {
    const app = createApp();
    await page(app, `/m/&username=13800138000&password=${encodeURIComponent(password)}`);
    const log = await (await app.request('/__admin/requests')).text();
    // The list must hold exactly one entry, so reading the log must not log itself. The `/m/` key
    // with an empty value is the page path as parsed from the query.
    expect(JSON.parse(log)).toEqual([expect.objectContaining({ method: 'GET', path: '/', query: { '/m/': '', username: '13800138000', password: '***' } })]);
    // Both forms matter: `a&b#c d` would show as `a%26b%23c%20d` in a log of raw addresses and as
    // plain text in a log of parsed fields.
    expect(log).not.toContain(encodeURIComponent(password));
    expect(log).not.toContain(password);
  });
});
