/*
 * Runs the one area screen as both of its kinds over the same catalog reply, with tags of other
 * kinds stored beside its own. Each test stores tags, mounts, answers the held catalog request and
 * then reads the boxes; the saving test goes on to the database, the push binding and the window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { testApi } from '@/app/testing';
import Dizhou from './tool_infopush_dizhou_more.vue';
import { areas, box, boxes, headings, mountSubscribe } from './subscribeTesting';

enableAutoUnmount(afterEach);

describe('the area subscription screen', () => {
  it('dizhou asks for the areas only after the stored tags are read, and ticks its own', async () => {
    // The other kinds' tags reuse values from this list: yujing_3 matches 吐鲁番地区 and tese_qj
    // matches 全疆, yet only dizhou_12 may tick a box.
    const s = await mountSubscribe(Dizhou, { pageParam: { type: 'dizhou' }, tags: ['dizhou_12', 'yujing_3', 'tese_qj'] });
    expect(s.wrapper.find('h1').text()).toBe('地州动态订阅');
    const request = s.service.next();
    expect([request.url, request.method, request.values]).toEqual([testApi.getMpAreas, 'get', {}]);
    await request.give({ reply: areas });
    expect(headings(s.wrapper)).toEqual([]);
    expect(boxes(s.wrapper)).toEqual([['全疆', false], ['乌鲁木齐市', true], ['吐鲁番地区', false]]);
  });

  it('dizhou saves the ticked prefectures in screen order, keeps the yujing tags, re-binds, then closes on OK', async () => {
    const s = await mountSubscribe(Dizhou, { pageParam: { type: 'dizhou' }, tags: ['yujing_118', 'dizhou_12'] });
    await s.service.next().give({ reply: areas });
    // Ticked in the reverse of screen order, so the stored dizhou_qj before dizhou_3 proves that
    // the order comes from the list, not the clicks.
    await box(s.wrapper, '吐鲁番地区').setValue(true);
    await box(s.wrapper, '全疆').setValue(true);
    await box(s.wrapper, '乌鲁木齐市').setValue(false);
    await s.save();
    expect(await s.storedTags()).toEqual(['yujing_118', 'dizhou_qj', 'dizhou_3']);
    expect(s.initJpush).toHaveBeenCalledWith(s.page);
    expect(s.feedback.alerts).toEqual([['订阅成功', '消息']]);
    expect(s.page.closedWins).toEqual(['sub_more']);
  });

  it('yujing shows the areas under each prefecture that has any and ticks only yujing tags', async () => {
    const s = await mountSubscribe(Dizhou, { pageParam: { type: 'yujing' }, tags: ['dizhou_118', 'yujing_17'] });
    expect(s.wrapper.find('h1').text()).toBe('预警信息订阅');
    await s.service.next().give({ reply: areas });
    expect(headings(s.wrapper)).toEqual(['乌鲁木齐市', '吐鲁番地区']);
    expect(boxes(s.wrapper)).toEqual([['乌鲁木齐', false], ['小渠子', false], ['吐鲁番市', true]]);
  });
});
