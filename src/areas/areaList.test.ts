// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cellOf, layoutAreaList } from './areaList';
import { getAllAreaData } from './lookups';

describe('layoutAreaList', () => {
  it('keeps table order and fills the last line of three with empty cells', () => {
    const sections = layoutAreaList(getAllAreaData());
    expect(sections.map((s) => s.heading).slice(0, 3)).toEqual(['乌鲁木齐市', '克拉玛依', '吐鲁番地区']);
    const turpan = sections[2]; // five rows: 3 + 2 and one filler
    // A filler cell is null, so the optional chaining turns it into null here while real cells
    // give their names.
    expect(turpan.lines.map((l) => l.map((c) => c?.value ?? null))).toEqual([
      ['吐鲁番市', '鄯善县', '托克逊县'],
      ['库米什', '吐鲁番东坎', null],
    ]);
    expect(sections[0].lines).toHaveLength(1); // exactly three: no filler line
    expect(sections.every((s) => s.lines.every((l) => l.length === 3))).toBe(true);
    // Dropping the null fillers leaves the real buttons, so a row lost or doubled while cutting
    // lines changes this count.
    expect(sections.flatMap((s) => s.lines.flat()).filter(Boolean)).toHaveLength(108);
  });

  it('lays out the district table with text keys', () => {
    // The district table is keyed by code, and the key must stay a string on its way into the
    // cell.
    const [urumqi] = layoutAreaList(getAllAreaData('code'));
    expect(urumqi.lines[0][1]).toMatchObject({ key: '650102', value: '天山区' });
  });
});

describe('cellOf', () => {
  it.each([
    ['乌鲁木齐牧业气象试验站', ['乌鲁木齐牧业', '气象试验站'], 'small'],
    ['和布克赛尔蒙古自治县', ['和布克赛尔', '蒙古自治县'], 'small'],
    ['塔什库尔干县', ['塔什库尔干县'], 'smaller'],
    ['乌鲁木齐', ['乌鲁木齐'], 'normal'],
  ])('sets %s', (value, lines, size) => {
    // Long names are matched whole: 乌鲁木齐 begins one of them but still gets one line at normal
    // size.
    expect(cellOf(1, value)).toEqual({ key: 1, value, lines, size });
  });
});
