import { describe, expect, it } from 'vitest';
import { allAreaData } from '@/areas';
import { inRows, nongqiSections } from './subscribeNongqi';

describe('rows of three', () => {
  it.each([
    [0, []],
    [3, [[1, 2, 3]]],
    [4, [[1, 2, 3], [4, null, null]]],
    [5, [[1, 2, 3], [4, 5, null]]],
  ])('%i cells', (n, rows) => {
    expect(inRows(Array.from({ length: n }, (_, i) => i + 1))).toEqual(rows);
  });
});

describe('the agro-meteorological buttons', () => {
  const table = [
    { key: 1, value: '城一', child: [
      { key: 11, value: '甲', pid: 1, wid: 50001 },
      { key: 12, value: '乙', pid: 1 },
      { key: 13, value: '乌鲁木齐牧业气象试验站', pid: 1, wid: 50003 },
      { key: 14, value: '丙', pid: 1, wid: 50004 },
      { key: 15, value: '丁', pid: 1, wid: 50005 },
    ] },
  ];

  it('a city of four areas with a station gives a row of three and a row of one with two fillers', () => {
    const [section] = nongqiSections(table);
    expect(section.heading).toBe('城一');
    expect(section.rows.map((row) => row.map((cell) => cell && cell.value))).toEqual([
      ['50001', '50003', '50004'],
      ['50005', null, null],
    ]);
  });

  it('leaves out every area without a station: five rows of the area table', () => {
    const sections = nongqiSections();
    expect(sections.map((s) => s.heading)).toEqual(allAreaData.map((g) => g.value));
    const shown = sections.flatMap((s) => s.options.map((o) => o.label));
    const all = allAreaData.flatMap((g) => g.child.map((c) => c.value));
    expect(all.filter((name) => !shown.includes(name))).toEqual(['和田市', '奎屯市', '黑山头', '疏附县', '疏勒县']);
  });

  it.each([
    ['乌鲁木齐牧业气象试验站', ['乌鲁木齐牧业', '气象试验站']],
    ['和布克赛尔蒙古自治县', ['和布克赛尔', '蒙古自治县']],
    ['塔什库尔干县', ['塔什库尔干县']],
  ])('sets %s smaller, on the lines given', (label, lines) => {
    const button = nongqiSections().flatMap((s) => s.options).find((o) => o.label === label);
    expect(button).toMatchObject({ lines, small: true });
  });

  it('keeps every other label whole at the normal size', () => {
    const others = nongqiSections().flatMap((s) => s.options).filter((o) => o.small);
    expect(others.map((o) => o.label).sort()).toEqual(['乌鲁木齐牧业气象试验站', '和布克赛尔蒙古自治县', '塔什库尔干县'].sort());
    const urumqi = nongqiSections()[0].options[0];
    expect(urumqi).toMatchObject({ label: '乌鲁木齐', value: '51463', lines: ['乌鲁木齐'], small: false });
  });
});
