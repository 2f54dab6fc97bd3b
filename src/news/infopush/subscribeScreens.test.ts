import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import Dizhou from './tool_infopush_dizhou_more.vue';
import Tese from './tool_infopush_tese_more.vue';
import Nongqi from './tool_infopush_nongqi_more.vue';
import { mountSubscribe, testApi } from './subscribeTesting';

enableAutoUnmount(afterEach);

const areas = {
  data: [
    { Tag: 'qj', name: '全疆', sub: [] },
    { Tag: '12', name: '乌鲁木齐市', sub: [{ Tag: '118', name: '乌鲁木齐' }, { Tag: '119', name: '小渠子' }] },
    { Tag: '3', name: '吐鲁番地区', sub: [{ Tag: '17', name: '吐鲁番市' }] },
  ],
};
const catalogs = {
  data: [
    { Name: '特色农业', sub: [{ Tag: 'mianhua', Name: '棉花' }] },
    { Name: '畜牧业', sub: [] },
    { Name: '林果业', sub: [{ Tag: 'putao_wuhe', Name: '无核白葡萄' }, { Tag: 'wuhe', Name: '无核' }] },
  ],
};

type Wrapper = Awaited<ReturnType<typeof mountSubscribe>>['wrapper'];
const boxes = (w: Wrapper) => w.findAll('input[type="checkbox"]').map((b) => [b.element.closest('label')!.textContent!.trim(), (b.element as HTMLInputElement).checked]);
const box = (w: Wrapper, label: string) => w.findAll('label').find((l) => l.text() === label)!.get('input');
const headings = (w: Wrapper) => w.findAll('h2').map((h) => h.text());

describe('the catalog subscription screens', () => {
  it('dizhou asks for the areas only after the stored tags are read, and ticks its own', async () => {
    const s = await mountSubscribe(Dizhou, { pageParam: { type: 'dizhou' }, tags: ['dizhou_12', 'yujing_3', 'tese_qj'] });
    expect(s.wrapper.find('h1').text()).toBe('地州动态订阅');
    const request = s.layer.next();
    expect([request.url, request.method, request.values]).toEqual([testApi.getMpAreas, 'get', {}]);
    await request.respond(areas);
    expect(headings(s.wrapper)).toEqual([]);
    expect(boxes(s.wrapper)).toEqual([['全疆', false], ['乌鲁木齐市', true], ['吐鲁番地区', false]]);
  });

  it('dizhou saves the ticked prefectures in screen order, keeps the yujing tags, re-binds, then closes on OK', async () => {
    const s = await mountSubscribe(Dizhou, { pageParam: { type: 'dizhou' }, tags: ['yujing_118', 'dizhou_12'] });
    await s.layer.next().respond(areas);
    await box(s.wrapper, '吐鲁番地区').setValue(true);
    await box(s.wrapper, '全疆').setValue(true);
    await box(s.wrapper, '乌鲁木齐市').setValue(false);
    await s.save();
    expect(await s.storedTags()).toEqual(['yujing_118', 'dizhou_qj', 'dizhou_3']);
    expect(s.initJpush).toHaveBeenCalledWith(s.page);
    expect(s.alerts).toEqual([['订阅成功', '消息']]);
    expect(s.page.closedWins).toEqual(['sub_more']);
  });

  it('yujing shows the areas under each prefecture that has any and ticks only yujing tags', async () => {
    const s = await mountSubscribe(Dizhou, { pageParam: { type: 'yujing' }, tags: ['dizhou_118', 'yujing_17'] });
    expect(s.wrapper.find('h1').text()).toBe('预警信息订阅');
    await s.layer.next().respond(areas);
    expect(headings(s.wrapper)).toEqual(['乌鲁木齐市', '吐鲁番地区']);
    expect(boxes(s.wrapper)).toEqual([['乌鲁木齐', false], ['小渠子', false], ['吐鲁番市', true]]);
  });

  it('tese ticks a stored value holding a "_" of its own, and nothing matching only part of it', async () => {
    const s = await mountSubscribe(Tese, { tags: ['tese_putao_wuhe'] });
    expect(s.wrapper.find('h1').text()).toBe('特色服务订阅');
    const request = s.layer.next();
    expect([request.url, request.method, request.values]).toEqual([testApi.getMpDistinctiveCatalogs, 'get', {}]);
    await request.respond(catalogs);
    expect(headings(s.wrapper)).toEqual(['特色农业', '林果业']);
    expect(boxes(s.wrapper)).toEqual([['棉花', false], ['无核白葡萄', true], ['无核', false]]);
  });

  it('saving with nothing ticked removes every tag of the kind and still says 订阅成功', async () => {
    const s = await mountSubscribe(Tese, { tags: ['tese_mianhua', 'tese_putao_wuhe', 'nongqi_51463'] });
    await s.layer.next().respond(catalogs);
    await box(s.wrapper, '棉花').setValue(false);
    await box(s.wrapper, '无核白葡萄').setValue(false);
    await s.save();
    expect(await s.storedTags()).toEqual(['nongqi_51463']);
    expect(s.alerts).toEqual([['订阅成功', '消息']]);
  });

  it.each([
    ['fails', undefined],
    ['answers no data array', { message: 'x' }],
  ])('when the catalog request %s: 未获取到数据, an empty list, and 订阅 saves nothing', async (_name, reply) => {
    const s = await mountSubscribe(Dizhou, { pageParam: { type: 'dizhou' }, tags: ['dizhou_12'] });
    await s.layer.next().respond(reply);
    expect(s.toasts).toEqual(['未获取到数据']);
    expect(boxes(s.wrapper)).toEqual([]);
    await s.save();
    expect(await s.storedTags()).toEqual(['dizhou_12']);
    expect(s.initJpush).not.toHaveBeenCalled();
    expect(s.alerts).toEqual([]);
    expect(s.page.closedWins).toEqual([]);
  });

  it('saves nothing while the catalog is still out', async () => {
    const s = await mountSubscribe(Tese, { tags: ['tese_mianhua'] });
    await s.save();
    expect(await s.storedTags()).toEqual(['tese_mianhua']);
    expect(s.alerts).toEqual([]);
    // The late reply still fills the list as usual.
    await s.layer.next().respond(catalogs);
    expect(boxes(s.wrapper)[0]).toEqual(['棉花', true]);
  });

  it('sends no catalog request when the stored tags cannot be read', async () => {
    const s = await mountSubscribe(Tese, { deps: { select: () => undefined } });
    expect(s.layer.requests).toEqual([]);
  });

  it('a statement that fails alerts 订阅失败，请稍后再试, keeps the window and does not re-bind', async () => {
    const s = await mountSubscribe(Dizhou, { pageParam: { type: 'dizhou' }, deps: { execute: () => ({ status: false, error: { message: 'disk full' } }) } });
    await s.layer.next().respond(areas);
    await box(s.wrapper, '全疆').setValue(true);
    await s.save();
    expect(s.alerts).toEqual([['订阅失败，请稍后再试', '消息']]);
    expect(s.initJpush).not.toHaveBeenCalled();
    expect(s.page.closedWins).toEqual([]);
  });
});

describe('the agro-meteorological subscription screen', () => {
  const button = (w: Wrapper, label: string) => w.get(`button[aria-label="${label}"]`);

  it('draws the area table at once, without a request, marking the stored stations', async () => {
    const s = await mountSubscribe(Nongqi, { tags: ['nongqi_51469', 'tese_51463'] });
    expect(s.wrapper.find('h1').text()).toBe('农气指标预报订阅');
    expect(s.layer.requests).toEqual([]);
    expect(headings(s.wrapper)[0]).toBe('乌鲁木齐市');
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
    expect(await s.storedTags()).toEqual(['dizhou_12', 'nongqi_51463', 'nongqi_51243']);
    expect(s.alerts).toEqual([['订阅成功', '消息']]);
    expect(s.page.closedWins).toEqual(['sub_more']);
  });
});
