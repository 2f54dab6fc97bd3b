// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/testing';
import {
  areaType,
  getAppArea,
  getArea,
  getModuleArea,
  getToolNongqiRadarArea,
  getToolWeatherSnapshotArea,
  setArea,
} from './slots';

const yining = {
  key: 39,
  value: '伊宁市',
  parent: { key: 6, value: '伊犁州' },
  parentWeather: { key: 39, value: '伊宁' },
};
const korla = {
  key: '52',
  value: '库尔勒市',
  parent: { key: 13, value: '巴音郭勒蒙古自治州' },
  parentWeather: { key: 52, value: '库尔勒' },
};

describe('getArea', () => {
  it.each([
    ['nothing', undefined],
    ['null', 'null'],
    ['empty text', '""'],
    ['raw empty text', ''],
    ['a number', '42'],
    ['a text', '"乌鲁木齐"'],
    ['a list', '[1,2]'],
    ['a damaged entry', '{"key":3'],
    ['a record without a name', '{"key":3,"parent":{}}'],
    ['a record with an empty name', '{"key":3,"value":" "}'],
    ['a record with neither key nor code', '{"key":null,"value":"天山区"}'],
  ])('reads %s as null', (_label, raw) => {
    const store = memoryStore(raw === undefined ? {} : { weatherArea: raw });
    expect(getArea(areaType.weather, store)).toBeNull();
  });

  it('reads back what setArea stored, key as text included', () => {
    const store = memoryStore();
    setArea(areaType.toolNongqiJiwen, korla, store);
    expect(store.data.has('toolNongqiJiwenArea')).toBe(true);
    expect(getArea(areaType.toolNongqiJiwen, store)).toStrictEqual(korla);
  });

  it('reads as null after setArea with null', () => {
    const store = memoryStore();
    setArea(areaType.app, yining, store);
    setArea(areaType.app, null, store);
    expect(getAppArea(store)).toBeNull();
  });
});

describe('getAppArea', () => {
  it('needs a key: a district record with only a code is no app area', () => {
    const store = memoryStore({ appArea: JSON.stringify({ key: null, code: 650102, value: '天山区' }) });
    expect(getAppArea(store)).toBeNull();
    expect(getAppArea(memoryStore({ appArea: JSON.stringify(yining) }))).toEqual(yining);
  });
});

describe('getModuleArea', () => {
  it.each([
    ['the slot when it holds a record', { toolNongqiDayArea: JSON.stringify(korla), appArea: JSON.stringify(yining) }, korla],
    ['the app area when the slot is empty text', { toolNongqiDayArea: '""', appArea: JSON.stringify(yining) }, yining],
    ['the app area when the slot is absent', { appArea: JSON.stringify(yining) }, yining],
    ['null when both are empty', { toolNongqiDayArea: 'null' }, null],
  ])('gives %s', (_label, entries, expected) => {
    expect(getModuleArea(areaType.toolNongqiDay, memoryStore(entries))).toStrictEqual(expected);
  });
});

describe('getToolNongqiRadarArea', () => {
  it('gives the fixed 乌鲁木齐 station while the slot is empty', () => {
    const area = getToolNongqiRadarArea(areaType.toolNongqiRadar, memoryStore({ appArea: JSON.stringify(yining) }));
    expect(area).toMatchObject({ id: 118, key: 118, value: '乌鲁木齐', code: 'wulmq' });
  });

  it('gives the stored station, and a changed default does not leak into the next call', () => {
    const stored = { key: 68, value: '阿克苏', code: 'aks' };
    expect(getToolNongqiRadarArea(areaType.toolNongqiRadar, memoryStore({ toolNongqiRadarArea: JSON.stringify(stored) })))
      .toStrictEqual(stored);
    const empty = memoryStore();
    getToolNongqiRadarArea(areaType.toolNongqiRadar, empty).code = 'kas';
    expect(getToolNongqiRadarArea(areaType.toolNongqiRadar, empty).code).toBe('wulmq');
  });
});

describe('getToolWeatherSnapshotArea', () => {
  it('gives the app area with its district code when the slot is empty, and stores nothing', () => {
    const store = memoryStore({ toolWeatherSnapshotArea: '""', appArea: JSON.stringify(yining) });
    const before = new Map(store.data);

    expect(getToolWeatherSnapshotArea(areaType.toolWeatherSnapshot, store)).toStrictEqual({ ...yining, code: '6540' });
    expect(store.data).toStrictEqual(before);
  });

  it('gives a stored district record as it is', () => {
    const district = { key: null, code: 650102, value: '天山区', parent: {}, parentWeather: {} };
    const store = memoryStore({ toolWeatherSnapshotArea: JSON.stringify(district), appArea: JSON.stringify(yining) });
    expect(getToolWeatherSnapshotArea(areaType.toolWeatherSnapshot, store)).toStrictEqual(district);
  });

  it('gives an app area without a code when none is found', () => {
    const tazhong = { key: 130, value: '塔中', parent: { key: 13, value: '巴音郭勒蒙古自治州' } };
    const area = getToolWeatherSnapshotArea(areaType.toolWeatherSnapshot, memoryStore({ appArea: JSON.stringify(tazhong) }));
    expect(area).toStrictEqual(tazhong);
  });

  it('gives null when neither the slot nor the app area holds a record', () => {
    expect(getToolWeatherSnapshotArea(areaType.toolWeatherSnapshot, memoryStore())).toBeNull();
  });
});
