// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testPortal, type TestPortal } from '../content/testing';
import { SupplyPath } from './constants';
import type { ProductType, ProductUse } from './dictionaries';
import type { District } from './districts';
import { get } from './testing';

let portal: TestPortal;
beforeAll(() => {
  portal = testPortal();
});
afterAll(() => portal.close());

/**
 * Takes the list out of the reply body. The type parameter is only a promise to the compiler;
 * nothing checks the entries at run time.
 */
const data = async <T>(path: string) => (await get(portal.app, path)).body.data as T[];
const districts = (code: string) => data<District>(`${SupplyPath.district}/${code}`);

describe('the publish dictionaries', () => {
  it('answers the category groups and their entries', async () => {
    const types = await data<ProductType>(SupplyPath.productTypes);
    const groups = types.filter((t) => t.Parent === 0);
    expect(groups.map((g) => g.Name)).toEqual(['粮食作物', '经济作物', '果品', '蔬菜', '畜禽', '农资']);
    const entries = types.filter((t) => t.Parent !== 0);
    // The dictionary has just two levels, so each entry must point to the code of a listed group.
    expect(entries.every((e) => groups.some((g) => g.Code === e.Parent))).toBe(true);
    expect(entries.map((e) => e.Name)).toEqual(expect.arrayContaining(['小麦', '玉米', '棉花', '葡萄', '红枣', '哈密瓜', '番茄', '羊', '化肥']));
    // Groups and entries share one range of codes: group 3 has code 3 and its third entry has 3 ×
    // 100 + 3 = 303. A lookup takes the first match, so a repeated code would hide an entry.
    expect(new Set(types.map((t) => t.Code)).size).toBe(types.length);
  });

  it('answers the product uses', async () => {
    const uses = await data<ProductUse>(SupplyPath.productUses);
    expect(uses.map((u) => u.CodeName)).toEqual(expect.arrayContaining(['食用', '加工', '饲用', '种用', '出口', '工业原料', '药用']));
    // The publish form sends several uses as one text joined by commas, so a comma inside a code
    // would split it into two.
    expect(uses.every((u) => /^\d+$/.test(u.CodeValue) && !u.CodeValue.includes(','))).toBe(true);
  });
});

describe('the district dictionary', () => {
  it('answers the 34 provinces, the region not first', async () => {
    const provinces = await districts('0');
    expect(provinces).toHaveLength(34);
    const at = provinces.findIndex((p) => p.Code === 65);
    // Also fails when the region is absent, because the search then gives -1.
    expect(at).toBeGreaterThan(0);
    expect(provinces[at].Name).toBe('新疆维吾尔自治区');
  });

  it("answers the region's cities, 乌鲁木齐 first, each with its own counties", async () => {
    const cities = await districts('65');
    expect(cities[0]).toEqual({ Code: 6501, Name: '乌鲁木齐市' });
    expect(cities.every((c) => /^65\d{2}$/.test(String(c.Code)))).toBe(true);
    // Goes through each city the region answers, including the group of cities directly under it,
    // so none can be offered without anything to choose below it.
    for (const city of cities) {
      const counties = await districts(String(city.Code));
      expect(counties.length, city.Name).toBeGreaterThan(0);
      // A county code is the four digits of its city and two more, as 650102 under 6501.
      expect(counties.every((c) => String(c.Code).length === 6 && String(c.Code).startsWith(String(city.Code)))).toBe(true);
    }
    expect(await districts('6501')).toContainEqual({ Code: 650102, Name: '天山区' });
  });

  it('answers cities of another province', async () => {
    expect((await districts('62')).map((c) => c.Name)).toContain('兰州市');
  });

  // 99 and 6599 are no parents in the table, and 650102 is a county with nothing below it. The
  // other three fail the check for one to six digits before any lookup. Each case gives an empty
  // list, not an error.
  it.each(['99', '6599', '650102', 'abc', '-1', '1234567'])('answers no district under %j', async (code) => {
    expect(await districts(code)).toEqual([]);
  });
});
