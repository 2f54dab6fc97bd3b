// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { allAreaData } from './data';
import {
  getAllAreaData,
  getAreaByAreaName,
  getAreaCodeByArea,
  getParentAreaByAreaId,
  getParentAreaWeatherByAreaId,
  getWid,
} from './lookups';

const rowsOf = (groupKey: number) => allAreaData.find((g) => g.key === groupKey)?.child ?? [];
const rowByKey = (key: number) => allAreaData.flatMap((g) => g.child).find((r) => r.key === key);

/** The record the locating screen and the area lists store for an area row. */
function storedRecord(key: number) {
  return {
    key,
    value: rowByKey(key)?.value,
    parent: getParentAreaByAreaId(key),
    parentWeather: getParentAreaWeatherByAreaId(key),
  };
}

describe('getAllAreaData', () => {
  it.each([
    ['no selector', undefined, 16, 12],
    ['null', null, 16, 12],
    ['"code"', 'code', 29, '6501'],
    ['the snapshot change source', 'toolWeatherSnapshot', 29, '6501'],
  ])('with %s gives the table of %i groups', (_label, selector, groups, firstKey) => {
    const table = getAllAreaData(selector);
    expect(table).toHaveLength(groups);
    expect(table[0].key).toBe(firstKey);
  });

  it('hands out a fresh copy every call', () => {
    const first = getAllAreaData();
    first[0].value = 'changed';
    first[0].child[0].value = 'changed';
    first.pop();
    const codes = getAllAreaData('code');
    codes[0].child.length = 0;

    expect(getAllAreaData()).toHaveLength(16);
    expect(getAllAreaData()[0].value).toBe('乌鲁木齐市');
    expect(getAllAreaData()[0].child[0].value).toBe('乌鲁木齐');
    expect(getAllAreaData('code')[0].child).toHaveLength(9);
  });
});

describe('getAreaByAreaName', () => {
  it.each([
    ['乌鲁木齐市', 118, '乌鲁木齐', 12],
    ['乌鲁木齐县', 118, '乌鲁木齐', 12],
    ['库尔勒', 52, '库尔勒市', 13],
    ['新疆伊宁市', 39, '伊宁市', 6],
    ['石河子', 137, '石河子市', 109],
    ['', 118, '乌鲁木齐', 12],
  ])('of "%s" gives row %i "%s"', (name, key, value, groupKey) => {
    const found = getAreaByAreaName(name);
    expect(found.key).toBe(key);
    expect(found.value).toBe(value);
    expect(found.parent?.key).toBe(groupKey);
    expect(found.parent).toStrictEqual(getAllAreaData().find((g) => g.key === groupKey));
  });

  it.each(['阿克苏地区', '北京市'])('of "%s" gives an empty record', (name) => {
    expect(getAreaByAreaName(name)).toStrictEqual({});
  });

  it('gives a parent that can be changed without touching the table', () => {
    const found = getAreaByAreaName('库尔勒');
    found.parent?.child.splice(0);
    expect(getAreaByAreaName('库尔勒').parent?.child).toHaveLength(13);
  });
});

describe('getParentAreaByAreaId', () => {
  it.each([
    [110, { key: 110, value: '阿拉尔市' }],
    [40, { key: 6, value: '伊犁州' }],
    ['40', { key: 6, value: '伊犁州' }],
    [118, { key: 12, value: '乌鲁木齐市' }],
    [137, { key: 109, value: '石河子' }],
    [650102, {}],
    [12, {}],
    ['abc', {}],
    ['', {}],
  ])('of %o gives %o', (key, expected) => {
    expect(getParentAreaByAreaId(key)).toStrictEqual(expected);
  });
});

describe('getParentAreaWeatherByAreaId', () => {
  it.each([
    [12, 12, '乌鲁木齐'],
    [2, 2, '克拉玛依'],
    [3, 3, '吐鲁番'],
    [4, 4, '和田'],
    [5, 5, '昌吉'],
    [7, 7, '阿克苏'],
    [8, 8, '阿勒泰'],
    [11, 11, '喀什'],
    [14, 14, '塔城'],
    [16, 16, '哈密'],
    [109, 109, '石河子'],
    [9, 110, '阿拉尔'],
    [6, 39, '伊宁'],
    [10, 84, '阿图什'],
    [13, 52, '库尔勒'],
    [15, 49, '博乐'],
  ])('gives every row of group %i the record %i "%s"', (groupKey, key, value) => {
    const rows = rowsOf(groupKey);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect([row.key, getParentAreaWeatherByAreaId(row.key)]).toStrictEqual([row.key, { key, value }]);
    }
  });

  it.each([
    [40, { key: 39, value: '伊宁' }],
    ['137', { key: 109, value: '石河子' }],
    [650102, {}],
    ['x', {}],
  ])('of %o gives %o', (key, expected) => {
    expect(getParentAreaWeatherByAreaId(key)).toStrictEqual(expected);
  });
});

describe('getWid', () => {
  it.each([
    [118, 51463],
    ['118', 51463],
    [128, 52313],
    [23, null],
    [40, null],
    [91, null],
    [92, null],
    [113, null],
    [999, null],
    [12, null],
  ])('of %o is %o', (key, wid) => {
    expect(getWid(key)).toBe(wid);
  });
});

describe('getAreaCodeByArea', () => {
  it.each([
    [12, '6501'],
    [2, '6502'],
    [3, '6521'],
    [4, '6532'],
    [5, '6523'],
    [6, '6540'],
    [7, '6529'],
    [8, '6543'],
    [10, '6530'],
    [11, '6531'],
    [14, '6542'],
    [15, '6527'],
    [16, '6522'],
  ])('gives every area of group %i the prefecture code %s', (groupKey, code) => {
    for (const row of rowsOf(groupKey)) {
      expect([row.key, getAreaCodeByArea(storedRecord(row.key)).code]).toEqual([row.key, code]);
    }
  });

  it.each([
    [118, '6501'],
    [39, '6540'],
    [52, '652801'],
    [53, '652822'],
    [54, '652823'],
    [55, '652824'],
    [56, '652825'],
    [57, '652826'],
    [58, '652827'],
    [59, '652828'],
    [60, '652829'],
    [110, '659002'],
    [137, '659001'],
  ])('gives area %i the code %s', (key, code) => {
    expect(getAreaCodeByArea(storedRecord(key)).code).toBe(code);
  });

  it.each([122, 125, 129, 130, 132, 133, 134])('leaves area %i without a code', (key) => {
    const record = getAreaCodeByArea(storedRecord(key));
    expect('code' in record).toBe(false);
  });

  it('changes the record in place and returns it', () => {
    const record = storedRecord(53);
    const result = getAreaCodeByArea(record);
    expect(result).toBe(record);
    expect(record).toMatchObject({ key: 53, value: '轮台县', code: '652822' });
  });

  it('keeps a code the record already has when nothing matches', () => {
    const record = { ...storedRecord(130), code: '650101' };
    expect(getAreaCodeByArea(record).code).toBe('650101');
  });

  it.each([
    // step 2: no district matches, the group name does
    ['克州', undefined, '6530'],
    ['农一师', {}, '6550'],
    // a district of the same group wins over the group's own name
    ['吐鲁番', undefined, '652101'],
    // a later group's district replaces an earlier one
    ['石河子', null, '659001'],
    // only the parent matches
    ['无名', { value: '塔城地区' }, '6542'],
  ])('of name %s with parent %o gives %s', (value, parent, code) => {
    expect(getAreaCodeByArea({ value, parent }).code).toBe(code);
  });

  it.each([
    ['no name and no parent', {}],
    ['an empty name and an empty parent', { value: '', parent: {} }],
    ['a name that is not text', { value: 118, parent: { value: 7 } }],
  ])('leaves a record with %s without a code', (_label, record) => {
    expect('code' in getAreaCodeByArea(record)).toBe(false);
  });
});
