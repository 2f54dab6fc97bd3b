import { describe, expect, it, vi } from 'vitest';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { getParentAreaByAreaId, getParentAreaWeatherByAreaId } from '@/areas';
import { createFakePage } from '@/engine/testing';
import { getValue } from '@/platform/storage';
import { memoryStore } from '@/platform/testing';
import Screen from './tool_pic_play_more_area.vue';
import { chooseRadarStation, RADAR_STATION_ROWS } from './picPlayStations';
import { mountPicScreen } from './picPlayTesting';

describe('the radar station list', () => {
  it('offers the eight stations in order', async () => {
    const s = mountPicScreen(Screen);
    expect(s.wrapper.find('h1').text()).toBe('更多地区');
    expect(s.wrapper.findAll('li button').map((b) => b.text())).toEqual(['乌鲁木齐', '石河子', '克拉玛依', '伊宁', '库尔勒', '阿克苏', '喀什', '五家渠']);
    s.wrapper.unmount();
  });

  it.each([
    ['五家渠', 90, 'wujq'],
    ['喀什', 90, 'kas'],
    ['伊宁', 39, 'yin'],
  ])('a tap on %s stores id %i with code %s, announces it and closes', async (name, id, code) => {
    const s = mountPicScreen(Screen);
    const row = s.wrapper.findAll('li button').find((b) => b.text() === name)!;
    await row.trigger('click');
    const record = {
      key: id,
      value: name,
      code,
      parent: getParentAreaByAreaId(id),
      parentWeather: getParentAreaWeatherByAreaId(id),
    };
    expect(record.parent).toHaveProperty('value');
    expect(getValue(StorageKey.toolNongqiRadarArea, s.store)).toEqual(record);
    expect(s.page.sent).toEqual([{ name: AppEvent.changePositionEvent, payload: { changeSource: 'toolNongqiRadar', changeArea: record } }]);
    expect(s.page.closedWins).toEqual(['screen']);
    expect(getValue(StorageKey.appArea, s.store)).toBeNull();
    s.wrapper.unmount();
  });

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
