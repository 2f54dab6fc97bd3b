import { describe, expect, it, vi } from 'vitest';
import { createFakePage } from '@/engine/testing';
import { memoryStore } from '@/platform/testing';
import { chooseRadarStation, RADAR_STATION_ROWS } from './picPlayStations';

describe('choosing a radar station', () => {
  it.each([
    ['no id', { id: null, name: '五家渠', code: 'wujq' }],
    ['a blank name', { id: 90, name: ' ', code: 'wujq' }],
    ['no name', { id: 90, name: undefined, code: 'wujq' }],
  ])('a row with %s alerts and changes nothing', (_, row) => {
    const page = createFakePage({ winName: 'back_pic_more_area' });
    const store = memoryStore();
    const alert = vi.fn(() => Promise.resolve());
    expect(chooseRadarStation(page, row, { store, feedback: { alert } })).toBe(false);
    expect(alert).toHaveBeenCalledWith('', '无法获取地区信息，请重新选择地区');
    expect(store.data.size).toBe(0);
    expect(page.sent).toEqual([]);
    expect(page.closedWins).toEqual([]);
  });

  it('every row of the table is usable', () => {
    for (const row of RADAR_STATION_ROWS) {
      const page = createFakePage();
      expect(chooseRadarStation(page, row, { store: memoryStore(), feedback: { alert: vi.fn() } })).toBe(true);
    }
  });
});
