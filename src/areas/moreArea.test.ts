// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createFakePage } from '@/engine/testing';
import { memoryStore } from '@/platform/testing';
import { PageName } from '@/app/pageNames';
import { changePositionAreaClick, NO_AREA_TITLE } from './moreArea';
import { AREA_COVER_FRAME, MORE_AREA_WINDOW, openMoreArea } from './screens';

const setup = (source: string, cover = false) => {
  const page = createFakePage({ winName: MORE_AREA_WINDOW, pageParam: { source, cover } });
  const deps = { store: memoryStore(), feedback: { alert: vi.fn(async () => {}) }, initJpush: vi.fn() };
  return { page, deps, click: (key: unknown, value: unknown) => changePositionAreaClick(page, { source, cover }, key, value, deps) };
};

describe('changePositionAreaClick', () => {
  it('stores, announces, re-binds push and then closes the window, in that order', () => {
    const { page, deps, click } = setup('weather');
    const order: string[] = [];
    deps.initJpush.mockImplementation(() => {
      order.push(`push after ${page.sent.length} event(s), slot ${deps.store.data.has('weatherArea') ? 'written' : 'empty'}`);
      expect(page.closedWins).toEqual([]);
    });
    expect(click(118, '乌鲁木齐')).toBe(true);
    expect(order).toEqual(['push after 1 event(s), slot written']);
    expect(page.sent).toEqual([{ name: 'changePositionEvent', payload: expect.objectContaining({ changeSource: 'weather' }) }]);
    expect(page.closedWins).toEqual([MORE_AREA_WINDOW]);
  });

  it('for the radar source stores nothing and sends nothing, but re-binds push and closes', () => {
    const { page, deps, click } = setup('toolNongqiRadar');
    click(118, '乌鲁木齐');
    expect(deps.store.data.size).toBe(0);
    expect(page.sent).toEqual([]);
    expect(deps.initJpush).toHaveBeenCalledWith(page);
    expect(page.closedWins).toEqual([MORE_AREA_WINDOW]);
  });

  it('with a cover opens it over the window with key, name and source, and keeps the window', () => {
    const { page, click } = setup('app', true);
    click('39', '伊宁市');
    expect(page.openedFrames).toEqual([
      expect.objectContaining({ name: AREA_COVER_FRAME, url: PageName.position_area_cover, pageParam: { key: '39', value: '伊宁市', source: 'app' }, bounces: false }),
    ]);
    expect(page.closedWins).toEqual([]);
  });

  it('still closes the window when the push binding throws', () => {
    const { page, deps, click } = setup('weather');
    deps.initJpush.mockImplementation(() => { throw new Error('push down'); });
    click(118, '乌鲁木齐');
    expect(page.closedWins).toEqual([MORE_AREA_WINDOW]);
  });

  it.each([
    [undefined, '乌鲁木齐'], [null, '乌鲁木齐'], ['', '乌鲁木齐'], [118, ''], [118, undefined], [Number.NaN, 'x'],
  ])('with key %j and name %j alerts and does nothing else', (key, value) => {
    const { page, deps, click } = setup('app', true);
    expect(click(key, value)).toBe(false);
    expect(deps.feedback.alert).toHaveBeenCalledWith('', NO_AREA_TITLE);
    expect([deps.store.data.size, page.sent.length, deps.initJpush.mock.calls.length, page.openedFrames.length, page.closedWins.length]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('openMoreArea', () => {
  it.each([
    [true, { title: '切换应用地区', source: 'app', cover: true }],
    [undefined, { title: '切换应用地区', source: 'app' }],
  ])('opens window moreArea without bounce (cover %j)', (cover, pageParam) => {
    const page = createFakePage();
    openMoreArea(page, '切换应用地区', 'app', cover);
    expect(page.openedWins).toEqual([{ name: MORE_AREA_WINDOW, url: PageName.position_morearea, pageParam, bounces: false }]);
  });
});
