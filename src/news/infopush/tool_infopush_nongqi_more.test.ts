/*
 * Mounts the area subscription screen with a set of stored tags and checks the mapping both ways:
 * stored tags become pressed buttons, and pressed buttons become stored tags on saving. Buttons
 * are looked up by their full aria-label, because a long station name is drawn as two separate
 * spans.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import Nongqi from './tool_infopush_nongqi_more.vue';
import { headings, mountSubscribe, type SubscribeScreen } from './subscribeTesting';

enableAutoUnmount(afterEach);

const button = (w: SubscribeScreen['wrapper'], label: string) => w.get(`button[aria-label="${label}"]`);

describe('the agro-meteorological subscription screen', () => {
  it('draws the area table at once, without a request, marking the stored stations', async () => {
    const s = await mountSubscribe(Nongqi, { tags: ['nongqi_51469', 'tese_51463'] });
    expect(s.wrapper.find('h1').text()).toBe('农气指标预报订阅');
    expect(s.service.requests).toEqual([]);
    expect(headings(s.wrapper)[0]).toBe('乌鲁木齐市');
    // The stored tese_51463 holds the number this button saves, but under another kind's prefix,
    // so it must not press the button.
    expect(button(s.wrapper, '乌鲁木齐').attributes('aria-pressed')).toBe('false');
    const station = button(s.wrapper, '乌鲁木齐牧业气象试验站');
    expect(station.attributes('aria-pressed')).toBe('true');
    expect(station.findAll('span').map((l) => l.text())).toEqual(['乌鲁木齐牧业', '气象试验站']);
    expect(station.classes()).toContain('qv-nongqi__button--small');
    // 克拉玛依 has one area: one button and two fillers.
    const karamay = s.wrapper.findAll('section')[1];
    expect(karamay.findAll('.qv-nongqi__row > *').map((c) => c.element.tagName)).toEqual(['BUTTON', 'SPAN', 'SPAN']);
  });

  it('toggles buttons and saves the chosen stations in screen order', async () => {
    const s = await mountSubscribe(Nongqi, { tags: ['nongqi_51469', 'dizhou_12'] });
    await button(s.wrapper, '克拉玛依').trigger('click');
    await button(s.wrapper, '乌鲁木齐').trigger('click');
    await button(s.wrapper, '乌鲁木齐牧业气象试验站').trigger('click');
    await flushPromises();
    expect(button(s.wrapper, '乌鲁木齐').attributes('aria-pressed')).toBe('true');
    await s.save();
    // The clicks pressed 51243 before 51463, yet the tags follow the order of the table. The third
    // click released 51469, so its tag goes, while dizhou_12 belongs to another kind and survives
    // the save.
    expect(await s.storedTags()).toEqual(['dizhou_12', 'nongqi_51463', 'nongqi_51243']);
    expect(s.feedback.alerts).toEqual([['订阅成功', '消息']]);
    expect(s.page.closedWins).toEqual(['sub_more']);
  });
});
