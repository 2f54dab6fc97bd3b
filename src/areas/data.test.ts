// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { allAreaData, allCodeData } from './data';

const rows = allAreaData.flatMap((group) => group.child);
const districts = allCodeData.flatMap((group) => group.child);

describe('area table', () => {
  it('has 16 groups with 108 rows, in display order', () => {
    expect(allAreaData.map((g) => g.key)).toEqual([12, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14, 15, 16, 109]);
    expect(rows).toHaveLength(108);
  });

  it('gives every row a unique key, its group as pid, and no group key equal to a row key', () => {
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
    for (const group of allAreaData) for (const row of group.child) expect(row.pid).toBe(group.key);
    const rowKeys = new Set(rows.map((r) => r.key));
    expect(allAreaData.filter((g) => rowKeys.has(g.key))).toEqual([]);
  });

  it('leaves out wid on exactly five rows and has five-digit wids elsewhere', () => {
    expect(rows.filter((r) => !('wid' in r)).map((r) => r.key)).toEqual([23, 40, 113, 91, 92]);
    for (const row of rows.filter((r) => 'wid' in r)) expect(String(row.wid)).toMatch(/^\d{5}$/);
  });

  it.each([
    [12, 0, { key: 118, value: '乌鲁木齐', pid: 12, wid: 51463 }],
    [12, 2, { key: 120, value: '乌鲁木齐牧业气象试验站', pid: 12, wid: 51469 }],
    [6, 1, { key: 40, value: '奎屯市', pid: 6 }],
    [11, 11, { key: 99, value: '伽师县', pid: 11, wid: 51707 }],
    [13, 12, { key: 130, value: '塔中', pid: 13, wid: 51747 }],
    [16, 5, { key: 128, value: '红柳河', pid: 16, wid: 52313 }],
    [109, 3, { key: 137, value: '石河子市', pid: 109, wid: 51356 }],
  ])('group %i row %i is %o', (groupKey, index, expected) => {
    const group = allAreaData.find((g) => g.key === groupKey);
    expect(group?.child[index]).toStrictEqual(expected);
  });

  it.each([
    [9, '省直辖行政单位', 1],
    [13, '巴音郭勒蒙古自治州', 13],
    [5, '昌吉州', 11],
    [2, '克拉玛依', 1],
  ])('group %i is %s with %i rows', (key, value, count) => {
    const group = allAreaData.find((g) => g.key === key);
    expect(group?.value).toBe(value);
    expect(group?.child).toHaveLength(count);
  });
});

describe('district-code table', () => {
  it('has 29 groups with 300 districts, first 6501 and last 6590', () => {
    expect(allCodeData).toHaveLength(29);
    expect(districts).toHaveLength(300);
    expect(allCodeData[0].key).toBe('6501');
    expect(allCodeData[28].key).toBe('6590');
  });

  it('gives every district a unique six-digit code starting with its group code, and no children', () => {
    expect(new Set(districts.map((d) => d.key)).size).toBe(districts.length);
    for (const group of allCodeData) {
      expect(group.key).toMatch(/^\d{4}$/);
      for (const district of group.child) {
        expect(district.key).toMatch(new RegExp(`^${group.key}\\d{2}$`));
        expect(district.child).toEqual([]);
      }
    }
  });

  it.each([
    ['650121', '乌鲁木齐县'],
    ['650205', '乌尔禾区'],
    ['652822', '轮台县'],
    ['653131', '塔什库尔干县'],
    ['654226', '和布克赛尔蒙古自治县'],
    ['655118', '223团'],
    ['655219', '托云牧场'],
    ['655322', '良繁场'],
    ['655719', '142团'],
    ['656212', '红星二牧场'],
    ['659004', '五家渠市'],
  ])('district %s is %s', (code, value) => {
    expect(districts.find((d) => d.key === code)?.value).toBe(value);
  });

  it.each([
    ['6528', '巴音郭楞蒙古自治州', 9],
    ['6531', '喀什地区', 12],
    ['6553', '农四师', 22],
    ['6555', '农六师', 20],
    ['6563', '农十四师', 5],
  ])('group %s is %s with %i districts', (key, value, count) => {
    const group = allCodeData.find((g) => g.key === key);
    expect(group?.value).toBe(value);
    expect(group?.child).toHaveLength(count);
  });
});
