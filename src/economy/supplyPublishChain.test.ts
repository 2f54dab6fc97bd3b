import { describe, expect, it } from 'vitest';
import { testApi } from '@/app/testing';
import { createDictionaryChain, type ChainStep } from './supplyPublishChain';

const CATEGORY = testApi.getNyjjGqProductType;
const USE = testApi.getNyjjGqProductUse;
const DISTRICT = testApi.getDistrict;

const CATEGORIES = { data: [{ Code: 1, Name: '粮食', Parent: 0 }, { Code: 11, Name: '小麦', Parent: 1 }, { Code: 12, Name: '玉米', Parent: '1' }, { Code: 2, Name: '果品', Parent: '0' }] };
const USES = { data: [{ CodeValue: '1', CodeName: '食用' }, { CodeValue: '2', CodeName: '种用' }] };
const PROVINCES = { data: [{ Code: 11, Name: '北京市' }, { Code: 65, Name: '新疆维吾尔自治区' }] };
const XJ_CITIES = { data: [{ Code: 6501, Name: '乌鲁木齐市' }, { Code: 6502, Name: '克拉玛依市' }] };

/** A chain whose requests wait for the test's answers; `asked` lists the addresses in order. */
function chain() {
  const pending: { url: string; done: (ret: unknown) => void }[] = [];
  const asked: string[] = [];
  const failures: ChainStep[] = [];
  const c = createDictionaryChain({
    get: (url, done) => {
      asked.push(url.replace(DISTRICT, 'district/').replace(CATEGORY, 'category').replace(USE, 'use'));
      pending.push({ url, done });
    },
    categoryUrl: () => CATEGORY,
    useUrl: () => USE,
    districtBase: () => DISTRICT,
    failed: (step) => failures.push(step),
  });
  /** Answers the oldest request still out for `path`. */
  const answer = (path: string, ret: unknown) => {
    const at = pending.findIndex((p) => p.url.replace(DISTRICT, 'district/').replace(CATEGORY, 'category').replace(USE, 'use') === path);
    if (at < 0) throw new Error(`${path} was not asked`);
    pending.splice(at, 1)[0]!.done(ret);
  };
  const texts = (options: readonly { text: string }[]) => options.map((o) => o.text);
  return { c, asked, failures, answer, texts };
}

/** Answers the chain up to the provinces. */
function throughUses(provinces: unknown = PROVINCES) {
  const s = chain();
  s.c.start();
  s.answer('category', CATEGORIES);
  s.answer('use', USES);
  s.answer('district/0', provinces);
  return s;
}

describe('the dictionary chain', () => {
  it('asks one step after another, 65 preselected with its first city and that city’s counties', () => {
    const s = chain();
    s.c.start();
    expect(s.asked).toEqual(['category']);
    s.answer('category', CATEGORIES);
    expect(s.texts(s.c.categories.value)).toEqual(['小麦', '玉米']);
    expect(s.asked).toEqual(['category', 'use']);
    s.answer('use', USES);
    expect(s.c.uses.value.map((u) => u.CodeName)).toEqual(['食用', '种用']);
    s.answer('district/0', PROVINCES);
    expect(s.c.province.value).toBe('65');
    s.answer('district/65', XJ_CITIES);
    expect([s.c.city.value, s.texts(s.c.cities.value)]).toEqual(['6501', ['乌鲁木齐市', '克拉玛依市']]);
    s.answer('district/6501', { data: [{ Code: 650102, Name: '天山区' }, { Code: 650103, Name: '沙依巴克区' }] });
    expect(s.texts(s.c.counties.value)).toEqual(['天山区', '沙依巴克区']);
    expect(s.asked).toEqual(['category', 'use', 'district/0', 'district/65', 'district/6501']);
    expect(s.failures).toEqual([]);
  });

  it('without 65 shows the first province and loads no cities', () => {
    const s = throughUses({ data: [{ Code: 11, Name: '北京市' }, { Code: 12, Name: '天津市' }] });
    expect(s.c.province.value).toBe('11');
    expect(s.asked).toEqual(['category', 'use', 'district/0']);
    expect(s.c.cities.value).toEqual([]);
  });

  it('a province change empties city and county and loads the new cities, dropping a late reply of the former', () => {
    const s = throughUses();
    s.answer('district/65', XJ_CITIES);
    s.c.chooseProvince('11');
    expect([s.c.cities.value, s.c.city.value, s.c.counties.value, s.c.county.value]).toEqual([[], '', [], '']);
    // The counties of 乌鲁木齐市 arrive after the user left 新疆.
    s.answer('district/6501', { data: [{ Code: 650102, Name: '天山区' }] });
    expect(s.c.counties.value).toEqual([]);
    s.answer('district/11', { data: [{ Code: 1101, Name: '市辖区' }] });
    s.answer('district/1101', { data: [{ Code: 110101, Name: '东城区' }] });
    expect([s.c.city.value, s.texts(s.c.counties.value)]).toEqual(['1101', ['东城区']]);
  });

  it('a city change empties the counties and loads the city’s', () => {
    const s = throughUses();
    s.answer('district/65', XJ_CITIES);
    s.answer('district/6501', { data: [{ Code: 650102, Name: '天山区' }] });
    s.c.chooseCity('6502');
    expect(s.c.counties.value).toEqual([]);
    s.answer('district/6502', { data: [{ Code: 650202, Name: '独山子区' }] });
    expect([s.c.city.value, s.texts(s.c.counties.value)]).toEqual(['6502', ['独山子区']]);
  });

  it.each([
    ['no reply', undefined],
    ['a reply without data', { status: 1 }],
    ['data that is no list', { data: 'x' }],
  ])('stops at a failed step (%s), told once, asking nothing after it', (_, bad) => {
    const s = chain();
    s.c.start();
    s.answer('category', CATEGORIES);
    s.answer('use', bad);
    expect(s.failures).toEqual(['uses']);
    expect(s.asked).toEqual(['category', 'use']);
    expect(s.c.provinces.value).toEqual([]);
  });
});
