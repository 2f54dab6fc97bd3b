/*
 * Mounts the tools tab on fakes and follows its area from storage and change events to the cover's
 * name and picture. An app-wide change replaces the area, and changes from other sources leave it
 * alone. The alert count shows when the tab reports that it has no area. The last test taps a
 * launcher and checks which window opens.
 */
import { describe, expect, it } from 'vitest';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/storageKeys';
import { mountScreen } from '@/app/testing';
import { areaPicture, positionBackground } from '@/areas';
import { NO_AREA_ALERT } from './hub/hubArea';
import { urumqi } from './toolsTesting';
import ToolHub from './tool.vue';

/**
 * The area, its parent and its parentWeather carry different names, so the expected 伊宁市 proves
 * that the area's own value is shown.
 */
const yining = { key: 39, value: '伊宁市', parent: { key: 6, value: '伊犁州' }, parentWeather: { key: 39, value: '伊宁' } };

async function open(stored: Record<string, unknown> = {}) {
  const s = mountScreen(ToolHub, { winName: 'root', frameName: 'tool', stored });
  await s.settle();
  // A function, so that each call reads the name and picture from the page as they are after the
  // latest change.
  const cover = () => ({
    name: s.wrapper.find('[data-area-name]').text(),
    picture: (s.wrapper.find('.qv-tool-hub__cover').element as HTMLElement).style.backgroundImage,
  });
  // Returns what emit returns, so a test can await the change before it reads the cover.
  const change = (changeSource: string, changeArea: unknown) => s.page.emit(AppEvent.changePositionEvent, { changeSource, changeArea });
  return { ...s, alerts: s.feedback.alerts, cover, change };
}

/**
 * Quotes the address with double quotes, the form in which the element's style gives it back.
 */
const pictureOf = (url: string) => `url(${JSON.stringify(url)})`;

describe('tool hub start-up', () => {
  it('alerts with an empty title and keeps the general picture when no app area is stored', async () => {
    const { alerts, cover } = await open();
    // Each recorded alert holds the message first and the title second.
    expect(alerts).toEqual([[NO_AREA_ALERT, '']]);
    expect(cover()).toEqual({ name: '', picture: pictureOf(positionBackground) });
  });

  it('shows the app area and its picture, without an alert', async () => {
    const { alerts, cover, wrapper } = await open({ [StorageKey.appArea]: urumqi });
    expect(alerts).toEqual([]);
    expect(cover()).toEqual({ name: '乌鲁木齐', picture: pictureOf(areaPicture(118)) });
    expect(wrapper.find('.qv-tool-hub__cover').text()).toContain('Tovrel');
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['农业经济', '天气实况', '天气快照', '农气工具', '专家在线', '农业气象', '农田小气候', '信息推送']);
  });

  it('takes the area of an app-wide change, with no second alert', async () => {
    const { alerts, cover, change } = await open();
    await change('app', yining);
    expect(cover()).toEqual({ name: '伊宁市', picture: pictureOf(areaPicture(39)) });
    // The one alert is from opening without an area; the change itself adds none.
    expect(alerts).toHaveLength(1);
  });

  it.each([
    ['a tool of its own', 'toolNongqiJiwen', yining],
    ['the weather screen', 'weather', yining],
    ['no payload', undefined, undefined],
  ])('keeps its area on a change from %s', async (_, source, area) => {
    const { cover, change, page } = await open({ [StorageKey.appArea]: urumqi });
    // Emitted with no argument at all, so the listener has to cope with a missing payload.
    if (source === undefined) await page.emit(AppEvent.changePositionEvent);
    else await change(source, area);
    expect(cover().name).toBe('乌鲁木齐');
  });

  // The count goes 1 on opening, 2 after the tool's change, still 2 once the app change supplies
  // an area, and 3 when the next app change takes it away.
  it('alerts again on any change while it still has no area, and on an app change to nothing', async () => {
    const { alerts, cover, change } = await open();
    await change('toolNongqiHigh', yining);
    expect(alerts).toHaveLength(2);
    await change('app', yining);
    await change('app', null);
    expect(alerts).toHaveLength(3);
    expect(cover()).toEqual({ name: '', picture: pictureOf(positionBackground) });
  });

  // The same mounted button is tapped twice and the station is stored in between, so a target
  // chosen at mounting would fail the second expectation.
  it('opens entry 7 by the stationInfo stored at the tap', async () => {
    const { wrapper, page, store } = await open({ [StorageKey.appArea]: urumqi });
    const entry = wrapper.find('[data-entry="7"]');
    await entry.trigger('click');
    store.setItem(StorageKey.stationInfo, JSON.stringify({ id: 51463 }));
    await entry.trigger('click');
    expect(page.openedWins).toEqual([
      { name: '台站查询', url: PageName.tool_smallweather_station, bounces: false },
      { name: '小气象首页', url: PageName.tool_smallweather, bounces: false },
    ]);
  });
});
