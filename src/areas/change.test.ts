// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/testing';
import { applyAreaChange, buildAreaRecord, planAreaChange } from './change';
import { areaType } from './slots';
import type { AreaSlotName } from './types';

/**
 * Taken from the slot table itself, so a slot added there is covered by the loops below.
 */
const ALL_SLOTS = Object.keys(areaType) as AreaSlotName[];
const TOOLS = ['toolNongqiCalendar', 'toolNongqiYear', 'toolNongqiMonth', 'toolNongqiDay', 'toolNongqiXun', 'toolNongqiRizhao',
  'toolNongqiJiwen', 'toolNongqiJiexian', 'toolNongqiHigh', 'toolNongqiLow'] as const;
const kuytun = buildAreaRecord(40, '奎屯市');
/**
 * Kept as text, so an untouched slot can be compared character for character.
 */
const old = JSON.stringify({ key: 1, value: 'old' });

/** A store where every slot holds an old record, so both writes and untouched slots show. */
const filledStore = () => memoryStore(Object.fromEntries(ALL_SLOTS.map((s) => [areaType[s], old])));

describe('buildAreaRecord', () => {
  // The two parents are looked up separately: area 40 has 6 for the app and 39 for the weather.
  // The text key '110' still finds its parents, which carry the number 110, and a district code
  // finds none, giving empty objects.
  it.each([
    [40, '奎屯市', { key: 6, value: '伊犁州' }, { key: 39, value: '伊宁' }],
    ['110', '阿拉尔市', { key: 110, value: '阿拉尔市' }, { key: 110, value: '阿拉尔' }],
    ['650102', '天山区', {}, {}],
  ])('%s %s gets both parents', (key, value, parent, parentWeather) => {
    expect(buildAreaRecord(key, value)).toEqual({ key, value, parent, parentWeather });
  });
});

describe('the slots each change source writes', () => {
  it.each<[string, AreaSlotName[], AreaSlotName[], boolean]>([
    // source, slots written, slots emptied, announced
    ['app', ['app', 'weather', ...TOOLS], ['toolWeatherSnapshot'], true],
    ['weather', ['weather'], [], true],
    ...TOOLS.map((tool): [string, AreaSlotName[], AreaSlotName[], boolean] => [tool, [tool], [], true]),
    ['toolNongqiRadar', [], [], false],
    ['init', [], [], false],
    ['somethingElse', [], [], false],
  ])('%s', (source, written, emptied, announced) => {
    const store = filledStore();
    const change = planAreaChange(source, kuytun);
    applyAreaChange(change, store);
    // Going through every slot, not just the written ones, makes a stray write fail too; the slot
    // name passed to expect labels the failure.
    for (const slot of ALL_SLOTS) {
      const stored = store.data.get(areaType[slot]);
      // An emptied slot may be either absent or hold the text null; both count as empty.
      if (written.includes(slot)) expect(JSON.parse(stored!), slot).toEqual(kuytun);
      else if (emptied.includes(slot)) expect(stored === undefined || stored === 'null', slot).toBe(true);
      else expect(stored, slot).toBe(old);
    }
    expect(change.event).toEqual(announced ? { changeSource: source, changeArea: kuytun } : null);
  });

  it('files a district for the snapshots by its code, with no key, and announces that record', () => {
    const store = filledStore();
    // The record starts with the code in `key`; planning moves it to `code` and leaves `key` null,
    // which survives JSON where undefined would be dropped.
    const change = planAreaChange('toolWeatherSnapshot', buildAreaRecord('650102', '天山区'));
    applyAreaChange(change, store);
    const district = { key: null, code: '650102', value: '天山区', parent: {}, parentWeather: {} };
    expect(JSON.parse(store.data.get(areaType.toolWeatherSnapshot)!)).toEqual(district);
    expect(change.event).toEqual({ changeSource: 'toolWeatherSnapshot', changeArea: district });
    // Every slot began with the old text, so whatever differs now was written by this change.
    expect(ALL_SLOTS.filter((s) => store.data.get(areaType[s]) !== old)).toEqual(['toolWeatherSnapshot']);
  });
});
