import { describe, expect, it } from 'vitest';
import { StorageKey } from '@/app/storageKeys';
import { memoryStore } from '@/platform/testing';
import { testApi } from '@/app/testing';
import { readStoredStation, stationMethodUrl, storeStation } from './stationService';

describe('the stored station', () => {
  it.each([
    ['absent', undefined, null],
    ['not a record', '"51463"', null],
    ['without a number', '{"stationName":"五家渠"}', null],
    ['with a numeric number', '{"stationNum":51463,"stationName":"五家渠"}', { stationNum: '51463', stationName: '五家渠' }],
    ['without a name', '{"stationNum":"A1001"}', { stationNum: 'A1001', stationName: '' }],
  ])('%s reads as %j', (_, stored, expected) => {
    const store = memoryStore(stored === undefined ? {} : { [StorageKey.stationInfo]: stored });
    expect(readStoredStation(store)).toEqual(expected);
  });

  it('reads back what was stored', () => {
    const store = memoryStore({});
    expect(storeStation({ stationNum: 'A1001', stationName: '石河子 121 团' }, store)).toBe(true);
    expect(readStoredStation(store)).toEqual({ stationNum: 'A1001', stationName: '石河子 121 团' });
  });
});

it('addresses a method under the service base', () => {
  expect(stationMethodUrl(testApi, 'findAllAws')).toMatch(/\/API\/findAllAws$/);
  expect(stationMethodUrl(testApi, 'findAllAws').startsWith(testApi.smallWeatherBase)).toBe(true);
});
