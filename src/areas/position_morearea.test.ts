/*
 * Mounts the area list window and checks what a choice sets off: storing the area, sending the
 * change event, binding push again, then closing the window or opening the cover. The `source`
 * parameter selects the table shown and whether anything is stored or sent. Choices arrive by a
 * tap on a row, or by emitting `pick` from the list component when a test needs a key or name that
 * the rows do not give.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageName } from '@/app/pageNames';
import { mountScreen } from '@/app/testing';
import AreaList from './AreaList.vue';
import { AREA_COVER_FRAME, MORE_AREA_WINDOW } from './open';
import MoreArea from './position_morearea.vue';
import { NO_AREA_TITLE } from './texts';

/**
 * Push binding is replaced by a mock, so the deferred import of the real one is not used and tests
 * can observe or break that step.
 */
function mountMoreArea(source: string, cover = false) {
  const initJpush = vi.fn();
  const mounted = mountScreen(MoreArea, { winName: MORE_AREA_WINDOW, pageParam: { title: '切换应用地区', source, cover }, deps: { initJpush } });
  const tap = (key: number | string) => mounted.wrapper.get(`.qv-area-list__item[data-key="${key}"]`).trigger('click');
  return { ...mounted, initJpush, tap };
}

describe('the area list window', () => {
  it('shows its title over the area table, or the district table for the snapshots', () => {
    const { wrapper } = mountMoreArea('weather');
    expect(wrapper.get('h1').text()).toBe('切换应用地区');
    // Key 118 belongs to the area table and 650102 to the district table, so the presence of one
    // and absence of the other tells which table is shown.
    expect(wrapper.find('.qv-area-list__item[data-key="118"]').text()).toBe('乌鲁木齐');
    expect(wrapper.find('.qv-area-list__item[data-key="650102"]').exists()).toBe(false);
    const snapshots = mountMoreArea('toolWeatherSnapshot');
    expect(snapshots.wrapper.get('.qv-area-list__item[data-key="650102"]').text()).toBe('天山区');
  });

  it('stores, announces, re-binds push and then closes the window, in that order', async () => {
    const { page, store, initJpush, tap } = mountMoreArea('weather');
    const order: string[] = [];
    // The mock runs in the middle of the choice and captures the state at that moment: one event
    // sent and the slot written prove that both steps came first, and the empty closedWins proves
    // that closing comes later.
    initJpush.mockImplementation(() => {
      order.push(`push after ${page.sent.length} event(s), slot ${store.data.has('weatherArea') ? 'written' : 'empty'}`);
      expect(page.closedWins).toEqual([]);
    });
    await tap(118);
    expect(order).toEqual(['push after 1 event(s), slot written']);
    expect(page.sent).toEqual([{ name: 'changePositionEvent', payload: expect.objectContaining({ changeSource: 'weather' }) }]);
    expect(page.closedWins).toEqual([MORE_AREA_WINDOW]);
  });

  it('for the radar source stores nothing and sends nothing, but re-binds push and closes', async () => {
    const { page, store, initJpush, tap } = mountMoreArea('toolNongqiRadar');
    await tap(118);
    // This source skips storing and sending, yet the two later steps still run, so they must not
    // depend on an area having been stored.
    expect(store.data.size).toBe(0);
    expect(page.sent).toEqual([]);
    expect(initJpush).toHaveBeenCalledWith(page);
    expect(page.closedWins).toEqual([MORE_AREA_WINDOW]);
  });

  it('with a cover opens it over the window with key, name and source, and keeps the window', async () => {
    const { page, wrapper } = mountMoreArea('app', true);
    // The list's keys are numbers; a key given as text goes to the cover as it came.
    wrapper.findComponent(AreaList).vm.$emit('pick', '39', '伊宁市');
    await wrapper.vm.$nextTick();
    expect(page.openedFrames).toEqual([
      expect.objectContaining({ name: AREA_COVER_FRAME, url: PageName.position_area_cover, pageParam: { key: '39', value: '伊宁市', source: 'app' }, bounces: false }),
    ]);
    // The cover is a frame inside this window, so closing the window here would take the cover
    // away with it.
    expect(page.closedWins).toEqual([]);
  });

  it('still closes the window when the push binding throws', async () => {
    const { page, initJpush, tap } = mountMoreArea('weather');
    // The binding fails synchronously, before the window is closed; the choice must still reach
    // its last step.
    initJpush.mockImplementation(() => {
      throw new Error('push down');
    });
    await tap(118);
    expect(page.closedWins).toEqual([MORE_AREA_WINDOW]);
  });

  // The first three rows have an unusable key and the next two an unusable name. NaN is of type
  // number, so a type check alone would let the last row through.
  it.each([
    [undefined, '乌鲁木齐'], [null, '乌鲁木齐'], ['', '乌鲁木齐'], [118, ''], [118, undefined], [Number.NaN, 'x'],
  ])('with key %j and name %j alerts and does nothing else', (key, value) => {
    const { page, store, feedback, initJpush, wrapper } = mountMoreArea('app', true);
    // Nothing is awaited after the emit, so the alert has to come synchronously from the pick
    // handler.
    wrapper.findComponent(AreaList).vm.$emit('pick', key, value);
    expect(feedback.alert).toHaveBeenCalledWith('', NO_AREA_TITLE);
    // Covers every other effect of a choice: slot, event, push, cover and closing. The window was
    // mounted with a cover, so openedFrames would show a check made too late.
    expect([store.data.size, page.sent.length, initJpush.mock.calls.length, page.openedFrames.length, page.closedWins.length]).toEqual([0, 0, 0, 0, 0]);
  });
});
