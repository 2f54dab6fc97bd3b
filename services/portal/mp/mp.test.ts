// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { allAreaData } from '../../../src/areas/data';
import { addMpRoutes, MpPath } from './index';

const app = new Hono();
// No deps are passed: both routes answer module constants and read neither database nor clock.
addMpRoutes(app);

/**
 * Checks status and content type on each call, so the tests below need only look at entries. T is
 * a cast, not a check; the shape is proved by the expectations.
 */
async function data<T>(path: string): Promise<T[]> {
  const res = await app.request(path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/application\/json/);
  return ((await res.json()) as { data: T[] }).data;
}

type Area = { Tag: string; name: string; sub: Array<{ Tag: string; name: string }> };
type Group = { Name: string; sub: Array<{ Tag: string; Name: string }> };

describe('mp/areas', () => {
  it('answers every prefecture of the area table in its order, with its areas as sub-entries', async () => {
    const areas = await data<Area>(MpPath.areas);
    // Drops the whole-region entry, whose sub is empty. A prefecture that lost its areas would be
    // dropped too, and the name comparison would then fail.
    const prefectures = areas.filter((a) => a.sub.length > 0);
    expect(prefectures.map((a) => a.name)).toEqual(allAreaData.map((g) => g.value));
    const urumqi = prefectures[0];
    // Tags are compared as strings, since the catalog passes each area key through String().
    expect(urumqi).toEqual({
      Tag: '12',
      name: '乌鲁木齐市',
      sub: [
        { Tag: '118', name: '乌鲁木齐' },
        { Tag: '119', name: '小渠子' },
        { Tag: '120', name: '乌鲁木齐牧业气象试验站' },
      ],
    });
  });

  it('has an entry without sub-entries and no tag twice among the top-level entries', async () => {
    const areas = await data<Area>(MpPath.areas);
    expect(areas.filter((a) => a.sub.length === 0).map((a) => a.name)).toEqual(['全疆']);
    // Uniqueness is checked among top-level tags only; sub-entry tags are not compared here.
    expect(new Set(areas.map((a) => a.Tag)).size).toBe(areas.length);
    for (const a of areas) expect(a.Tag).toMatch(/^\w+$/);
  });
});

describe('mp/distinctive_catalogs', () => {
  it('answers named groups of tagged entries, one group without entries', async () => {
    const groups = await data<Group>(MpPath.distinctiveCatalogs);
    expect(groups.map((g) => g.Name)).toEqual(['特色农业', '林果业', '畜牧业', '设施农业']);
    expect(groups.find((g) => g.Name === '畜牧业')?.sub).toEqual([]);
    const entries = groups.flatMap((g) => g.sub);
    expect(entries.length).toBeGreaterThan(5);
    // Comparing the whole object also rejects an entry with an extra defined field. The pattern
    // admits the underscore in putao_wuhe but no hyphen or Chinese character.
    for (const e of entries) expect(e).toEqual({ Tag: expect.stringMatching(/^\w+$/), Name: expect.any(String) });
    // Entries were flattened first, so a tag repeated in two different groups fails as well.
    expect(new Set(entries.map((e) => e.Tag)).size).toBe(entries.length);
  });
});
