import { describe, expect, it } from 'vitest';
import { dizhouSections, initiallyTicked, savedTags, storedValues, teseSections, yujingSections, type SubscribeSection } from './subscribeCatalog';

/** Headings and (value, label) pairs, without the ids. */
const shape = (sections: SubscribeSection[] | null) =>
  sections && sections.map((s) => ({ heading: s.heading, options: s.options.map((o) => [o.value, o.label]) }));

const areas = {
  data: [
    { Tag: 'qj', name: '全疆', sub: [] },
    { Tag: '12', name: '乌鲁木齐市', sub: [{ Tag: '118', name: '乌鲁木齐' }, { Tag: '119', name: '小渠子' }] },
    { name: '无标签', sub: [{ Tag: '1', name: '有标签的下级' }] },
    { Tag: 3, name: '吐鲁番地区', sub: [{ name: '无标签下级' }, { Tag: '17', name: '吐鲁番市' }] },
    { Tag: '7', name: '阿克苏地区', sub: 'none' },
  ],
};

describe('catalog replies that cannot be read', () => {
  it.each([
    ['no reply', undefined],
    ['null', null],
    ['a text', 'oops'],
    ['an array', [{ Tag: '1', name: 'x' }]],
    ['no data', { message: 'x' }],
    ['data not an array', { data: { Tag: '1' } }],
  ])('%s gives null for every kind', (_name, reply) => {
    expect(dizhouSections(reply)).toBeNull();
    expect(yujingSections(reply)).toBeNull();
    expect(teseSections(reply)).toBeNull();
  });

  it('an empty data array is a catalog with nothing to subscribe to', () => {
    expect(dizhouSections({ data: [] })).toEqual([]);
    expect(yujingSections({ data: [] })).toEqual([]);
    expect(teseSections({ data: [] })).toEqual([]);
  });
});

describe('the area catalog', () => {
  it('dizhou: one flat check box per top-level entry with a tag, in the order received', () => {
    expect(shape(dizhouSections(areas))).toEqual([
      { heading: null, options: [['qj', '全疆'], ['12', '乌鲁木齐市'], ['3', '吐鲁番地区'], ['7', '阿克苏地区']] },
    ]);
  });

  it('yujing: headings over sub-entries; entries without usable subs left out, subs without tags skipped', () => {
    expect(shape(yujingSections(areas))).toEqual([
      { heading: '乌鲁木齐市', options: [['118', '乌鲁木齐'], ['119', '小渠子']] },
      { heading: '无标签', options: [['1', '有标签的下级']] },
      { heading: '吐鲁番地区', options: [['17', '吐鲁番市']] },
    ]);
  });

  it('skips junk entries and empty tags, and labels an entry without a name by its tag', () => {
    const reply = { data: [null, 'x', { Tag: '', name: '空' }, { Tag: '  ', name: '空白' }, { Tag: '5' }, { Tag: {}, name: '对象' }] };
    expect(shape(dizhouSections(reply))).toEqual([{ heading: null, options: [['5', '5']] }]);
  });
});

describe('the distinctive catalogs', () => {
  it('tese: group headings over their entries; empty groups and entries without a tag left out', () => {
    const reply = {
      data: [
        { Name: '特色农业', sub: [{ Tag: 'mianhua', Name: '棉花' }, { Name: '无标签' }, { Tag: 'xiaomai', Name: '小麦' }] },
        { Name: '畜牧业', sub: [] },
        { Name: '渔业' },
        { Name: '林果业', sub: [{ Tag: 'hongzao', Name: '红枣' }] },
      ],
    };
    expect(shape(teseSections(reply))).toEqual([
      { heading: '特色农业', options: [['mianhua', '棉花'], ['xiaomai', '小麦']] },
      { heading: '林果业', options: [['hongzao', '红枣']] },
    ]);
  });

  it('gives every check box its own id, also when two carry the same tag', () => {
    const reply = { data: [{ Name: 'A', sub: [{ Tag: 'x', Name: '1' }] }, { Name: 'B', sub: [{ Tag: 'x', Name: '2' }] }] };
    const ids = teseSections(reply)!.flatMap((s) => s.options.map((o) => o.id));
    expect(new Set(ids).size).toBe(2);
  });
});

describe('ticking from the stored tags', () => {
  const stored = ['dizhou_12', 'yujing_118', 'tese_putao_wuhe', 'tesex_hongzao', 'tese_', 'tese'];

  it.each([
    ['dizhou', ['12']],
    ['yujing', ['118']],
    // The value is everything after the first "_", so a tag may hold further ones.
    ['tese', ['putao_wuhe', '']],
    ['nongqi', []],
  ])('%s reads only its own tags', (kind, values) => {
    expect([...storedValues(stored, kind)]).toEqual(values);
  });

  const sections: SubscribeSection[] = [
    { heading: 'A', options: [{ id: 'a1', value: 'putao_wuhe', label: '葡萄' }, { id: 'a2', value: 'wuhe', label: '无核' }] },
    { heading: 'B', options: [{ id: 'b1', value: 'putao_wuhe', label: '葡萄' }, { id: 'b2', value: 'putao', label: '葡' }] },
  ];

  it('ticks every option whose whole value was stored, none that matches only a part', () => {
    expect([...initiallyTicked(sections, storedValues(stored, 'tese'))]).toEqual(['a1', 'b1']);
  });

  it('with firstOnly ticks just the first option of each stored value', () => {
    expect([...initiallyTicked(sections, new Set(['putao_wuhe', 'putao']), true)]).toEqual(['a1', 'b2']);
  });
});

describe('the tags of a save', () => {
  const sections: SubscribeSection[] = [
    { heading: 'A', options: [{ id: 'a1', value: '12', label: '' }, { id: 'a2', value: '3', label: '' }] },
    { heading: 'B', options: [{ id: 'b1', value: '12', label: '' }, { id: 'b2', value: '7', label: '' }] },
  ];

  it('are the ticked options in screen order, not in the order they were ticked, each once', () => {
    expect(savedTags('dizhou', sections, new Set(['b2', 'b1', 'a1']))).toEqual(['dizhou_12', 'dizhou_7']);
  });

  it('are none when nothing is ticked, and ignore ids that are not on the screen', () => {
    expect(savedTags('dizhou', sections, new Set())).toEqual([]);
    expect(savedTags('dizhou', sections, new Set(['zz']))).toEqual([]);
  });
});
