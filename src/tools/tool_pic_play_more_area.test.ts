import { describe, expect, it } from 'vitest';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { mountScreen } from '@/app/testing';
import { getParentAreaByAreaId, getParentAreaWeatherByAreaId } from '@/areas';
import { getValue } from '@/platform/storage';
import Screen from './tool_pic_play_more_area.vue';

describe('the radar station list', () => {
  it('offers the eight stations in order', async () => {
    const s = mountScreen(Screen);
    expect(s.wrapper.find('h1').text()).toBe('更多地区');
    expect(s.wrapper.findAll('li button').map((b) => b.text())).toEqual(['乌鲁木齐', '石河子', '克拉玛依', '伊宁', '库尔勒', '阿克苏', '喀什', '五家渠']);
    s.wrapper.unmount();
  });

  it.each([
    ['五家渠', 90, 'wujq'],
    ['喀什', 90, 'kas'],
    ['伊宁', 39, 'yin'],
  ])('a tap on %s stores id %i with code %s, announces it and closes', async (name, id, code) => {
    const s = mountScreen(Screen);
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
});
