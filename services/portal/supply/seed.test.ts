// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { pngSize } from '../pictures/testing';
import { PRODUCE } from '../pictures/seed/produce';
import { categoryNamed, useNames } from './dictionaries';
import { districtsOf } from './districts';
import { productKey } from './seed';
import { SEED_ITEMS } from './seedData';
import { addPortalPictureRoute, portalPicture } from './webPictures';

describe('the seed', () => {
  it('holds 25 to 35 approved items and a few of the demo user, one in review', () => {
    // The bounds cover approved rows alone, so the row in review counts towards neither.
    expect(SEED_ITEMS.filter((s) => !s.review).length).toBeGreaterThanOrEqual(25);
    expect(SEED_ITEMS.filter((s) => !s.review).length).toBeLessThanOrEqual(35);
    const demo = SEED_ITEMS.filter((s) => s.poster === 0);
    expect(demo.length).toBeGreaterThan(2);
    // With one row in review and the others approved, the demo user's own list shows both states.
    expect(demo.filter((s) => s.review)).toHaveLength(1);
  });

  // newItem stores empty use names when useNames answers null, so an unknown use code shows up
  // here rather than at seeding. The county has to be found under the row's own city, not just
  // somewhere in 65.
  it.each(SEED_ITEMS.map((s) => [s.name, s] as const))('files %s under dictionary entries and a county of its city', (_name, s) => {
    expect(() => categoryNamed(s.category)).not.toThrow();
    expect(useNames(s.uses)).not.toBeNull();
    expect(districtsOf('65').map((c) => String(c.Code))).toContain(s.shi);
    expect(districtsOf(s.shi).map((c) => String(c.Code))).toContain(s.xian);
    expect(s.phone).toMatch(/^1[3-8]\d{9}$/);
  });

  it('shows each portal picture the produce it names', () => {
    for (const s of SEED_ITEMS) {
      if (!s.picture || !('portal' in s.picture)) continue;
      // File numbers count the produce from 1 and wrap: with eight kinds, p10 gives (10 - 1) % 8 =
      // 1, the same kind as p2. A name without a number makes n NaN, which finds no produce and
      // fails.
      const n = Number(/^p(\d+)-/.exec(s.picture.file)?.[1]);
      expect(PRODUCE[(n - 1) % PRODUCE.length], s.picture.file).toBe(s.picture.portal);
    }
  });

  // Eight kinds leave 24 / 8 = 3 photographs each. Grapes are at index 1, so j = 1 gives 1 + 1 + 8
  // = 10, while j = 3 wraps to round 0 and gives 2 again.
  it.each([
    ['cotton', 0, 'seed/product-1.png'],
    ['sheep', 0, 'seed/product-8.png'],
    ['grapes', 1, 'seed/product-10.png'],
    ['grapes', 3, 'seed/product-2.png'],
  ] as const)('takes the %s photograph number %i as %s', (produce, j, key) => {
    expect(productKey(produce, j)).toBe(key);
  });
});

describe('portal pictures', () => {
  const app = new Hono();
  addPortalPictureRoute(app, '/web');

  // The s105 style gives a square; w400 sets the width and keeps the proportions, so 640 by 480
  // becomes 400 by 300.
  it.each([
    ['p5-tomato-greenhouse.png', { width: 640, height: 480 }],
    ['p5-tomato-greenhouse.png@!s105', { width: 105, height: 105 }],
    ['p5-tomato-greenhouse.png@!w400', { width: 400, height: 300 }],
    ['p4-jujube-yard.png@!w400', { width: 400, height: 533 }],
  ])('serves %s', async (file, size) => {
    const res = await app.request(`/web/upload/gongqiu/2026/12/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    expect(pngSize(new Uint8Array(await res.arrayBuffer()))).toEqual(size);
  });

  // The lookup and the route must agree: a null from one is a 404 from the other.
  it.each(['p0-x.png', 'p25-x.png', 'p5-x.png@!huge', 'a1.png', 'p5-x.jpg'])('has no picture %s', async (file) => {
    expect(portalPicture(file)).toBeNull();
    expect((await app.request(`/web/upload/gongqiu/2026/12/${file}`)).status).toBe(404);
  });

  it('keeps to the folder under the web address', async () => {
    expect((await app.request('/upload/gongqiu/2026/12/p5-x.png')).status).toBe(404);
    expect((await app.request('/web/upload/gongqiu/26/12/p5-x.png')).status).toBe(404);
  });
});
