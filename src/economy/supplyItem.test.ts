import { describe, expect, it } from 'vitest';
import { testConfig } from '@/app/testing';
import { DEMAND, shownTime, SUPPLY, supplyItem, supplyKind } from './supplyItem';

const settings = testConfig;

describe('supplyKind', () => {
  it.each([
    [0, SUPPLY],
    ['0', SUPPLY],
    [' 0 ', SUPPLY],
    [1, DEMAND],
    ['1', DEMAND],
    [2, DEMAND],
    [undefined, DEMAND],
    [null, DEMAND],
    ['', DEMAND],
    [false, DEMAND],
  ])('gp_type %j shows %s', (gpType, kind) => {
    expect(supplyKind(gpType)).toBe(kind);
  });
});

describe('shownTime', () => {
  it.each([
    ['2026-12-23 08:30:00.0', '2026-12-23 08:30:00'],
    ['2026-12-23 08:30:00.000', '2026-12-23 08:30:00'],
    [' 2026-12-23 08:30:00.0 ', '2026-12-23 08:30:00'],
    ['2026-12-23 08:30:15', '2026-12-23 08:30:15'],
    ['2026-12-23 08:30', '2026-12-23 08:30'],
    ['12.5', '12.5'],
    ['', ''],
    [undefined, ''],
    [{}, ''],
  ])('%j becomes %j', (datetime, shown) => {
    expect(shownTime(datetime)).toBe(shown);
  });
});

describe('supplyItem', () => {
  it('turns a portal row into its display form, keeping what the details window is handed', () => {
    const row = { ID: 17, title: '新鲜红富士', cp_name: '苹果', price: 3.5, datetime: '2026-12-01 10:00:00', images: '/up/a.png@!s105', gp_type: 0, detail: 'x' };
    expect(supplyItem(row, settings)).toEqual({
      id: '17',
      title: '新鲜红富士',
      cpName: '苹果',
      price: '3.5',
      datetime: '2026-12-01 10:00:00',
      images: '/up/a.png@!s105',
      picture: `${testConfig.portalWebAddress}/up/a.png`,
      gpType: 0,
      kind: SUPPLY,
    });
  });

  it('shows empty texts for missing or odd fields', () => {
    expect(supplyItem({ title: null, price: { a: 1 } }, settings)).toMatchObject({ id: '', title: '', price: '', picture: '', gpType: null, kind: DEMAND });
  });
});
