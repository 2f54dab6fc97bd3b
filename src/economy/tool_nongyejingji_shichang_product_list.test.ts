import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PageName } from '@/app/pageNames';
import { ToolPicker } from '@/kit/chartFrame';
import { mountScreen, type Answer, type AnswerRule } from '@/app/testing';
import Screen from './tool_nongyejingji_shichang_product_list.vue';
import { hoursLater, storedEntries } from '@/kit/lastReplyTesting';
import { byPage, controllerOf } from './listTesting';

enableAutoUnmount(afterEach);

const MARKET = { parent: '02', value: '北园市场', id: '31', code: 'M1' };
const VARIETIES = { data: [{ ID: 311, Code: 'V1', Value: '蔬菜', Parent: '31' }, { ID: 312, Code: 'V2', Value: '水果', Parent: '31' }] };
/** A page of `n` rows numbered from `first`. */
const prices = (n: number, first = 1, count = 99): Answer => ({
  reply: { count, data: Array.from({ length: n }, (_, i) => ({ hq_cp: `白菜${first + i}`, hq_jg: '1.5', hq_dw: '元/公斤', hq_fbsj: '2026-12-05', hq_sj: (first + i) % 3 })) },
});

async function open(price: AnswerRule, varieties: Answer = { reply: VARIETIES }) {
  const s = mountScreen(Screen, { winName: 'nyjjScProductList', pageParam: MARKET, answers: { getNyjjScProductTypeList: varieties, getNyjjScProductHangQing: price } });
  await s.settle();
  const rows = () => s.wrapper.findAll('.qv-prices__row');
  const posted = () => s.service.sent('getNyjjScProductHangQing').map((r) => r.values);
  return { ...s, rows, posted, names: () => rows().map((r) => r.find('.qv-prices__name').text()), controller: () => controllerOf(s.wrapper) };
}

describe('a market’s product prices', () => {
  it('asks for the market’s varieties, then the first page of the first variety, and draws each row', async () => {
    const s = await open(prices(2));
    expect(s.service.sent('getNyjjScProductTypeList').map((r) => [r.rest, r.method])).toEqual([['31', 'get']]);
    expect(s.wrapper.get('h1').text()).toBe('北园市场');
    expect(s.wrapper.findComponent(ToolPicker).props('modelValue')).toEqual(['蔬菜']);
    expect(s.posted()).toEqual([{ pageSize: '10', pageIndex: '0', hq_scdm: 'M1', hq_nyfl: 'V1' }]);
    expect(s.rows().map((r) => r.text())).toEqual(['白菜1价格: 1.5 元/公斤 持平北园市场2026-12-05', '白菜2价格: 1.5 元/公斤 下跌北园市场2026-12-05']);
    expect(s.wrapper.text()).toContain('没有更多了');
  });

  it('a tap opens the product’s price chart with the market and the variety', async () => {
    const s = await open(prices(2));
    await s.rows()[1]!.trigger('click');
    expect(s.page.openedWins).toEqual([
      { name: 'nyjjScProductChart', url: PageName.tool_nongyejingji_shichang_product_chart, pageParam: { scId: '31', scCode: 'M1', productTypeCode: 'V1', productName: '白菜2' }, bounces: false },
    ]);
  });

  it.each<Answer>(['fail', { reply: {} }, { reply: { data: 'x' } }])('varieties answered %j toast 未获取到市场下的产品类型数据 and ask no prices', async (varieties) => {
    const s = await open(prices(2), varieties);
    expect(s.feedback.toasts).toEqual(['未获取到市场下的产品类型数据']);
    expect(s.posted()).toEqual([]);
  });

  it('查询 empties the list and asks again from page 0 with the variety and the name', async () => {
    const s = await open(prices(2));
    s.service.answer('getNyjjScProductHangQing', 'hang');
    s.wrapper.findComponent(ToolPicker).vm.$emit('update:modelValue', ['水果']);
    await s.wrapper.get('#qv-prices-name').setValue(' 苹果 ');
    await s.wrapper.findAll('button').find((b) => b.text() === '查询')!.trigger('click');
    await s.settle();
    expect(s.rows()).toEqual([]);
    expect(s.posted().at(-1)).toEqual({ pageSize: '10', pageIndex: '0', hq_scdm: 'M1', hq_nyfl: 'V2', hq_cp: '苹果' });
  });

  it('refreshes from page 0, then loads on by the controller index', async () => {
    const s = await open(byPage({ 0: prices(10), 1: prices(10, 11) }));
    expect(s.posted().map((v) => [v.pageIndex, v.pageSize])).toEqual([['0', '10'], ['1', '10'], ['2', '10']]);
    expect(s.rows()).toHaveLength(20);
    expect(s.controller().total).toBe(20);
  });

  it('a further page holding more rows than asked for draws only the page', async () => {
    const s = await open(byPage({ 0: prices(10), 1: prices(25, 11) }));
    expect(s.names()).toEqual(Array.from({ length: 20 }, (_, i) => `白菜${i + 1}`));
    expect(s.controller().total).toBe(20);
  });

  it.each<[string, Answer, string[], boolean]>([
    ['count equal to the rows shown toasts 已加载全部数据 and ends load-more', { reply: { count: 10 } }, ['已加载全部数据'], true],
    ['count as text equal to the rows shown', { reply: { count: '10' } }, ['已加载全部数据'], true],
    ['an empty data list ends load-more without a word', { reply: { count: 99, data: [] } }, [], true],
    ['another count is a failure', { reply: { count: 11 } }, ['未获取到加载数据'], false],
    ['no count is a failure', { reply: {} }, ['未获取到加载数据'], false],
    ['no reply is a failure', 'fail', ['未获取到加载数据'], false],
  ])('a further page without rows: %s', async (_name, further, toasts, ended) => {
    const s = await open(byPage({ 0: prices(10), 1: further }));
    expect(s.feedback.toasts).toEqual(toasts);
    expect(s.rows()).toHaveLength(10);
    expect(s.controller().ui.noMore).toBe(ended);
    expect(s.controller().ui.loadmoreEnabled).toBe(!ended);
    expect(s.wrapper.text().includes('没有更多了')).toBe(ended);
  });
});

describe('a market’s product prices without a network', () => {
  const age = (s: { wrapper: Awaited<ReturnType<typeof open>>['wrapper'] }) => (s.wrapper.find('.qv-stale-age').exists() ? s.wrapper.find('.qv-stale-age').text() : '');

  /** The prices drawn once, then opened again 2 hours later with these answers. */
  async function reopened(price: Answer, varieties: Answer) {
    const first = await open(prices(2));
    const s = mountScreen(Screen, {
      winName: 'nyjjScProductList',
      pageParam: MARKET,
      stored: storedEntries(first.store),
      now: hoursLater(first.clock.now, 2),
      answers: { getNyjjScProductTypeList: varieties, getNyjjScProductHangQing: price },
    });
    await s.settle();
    return { ...s, names: () => s.wrapper.findAll('.qv-prices__name').map((n) => n.text()), toasts: s.feedback.toasts };
  }

  it('shows the varieties and the first page last shown, with their age, after each request’s own message', async () => {
    const s = await reopened('fail', 'fail');
    expect(s.wrapper.findComponent(ToolPicker).props('modelValue')).toEqual(['蔬菜']);
    expect(s.names()).toEqual(['白菜1', '白菜2']);
    expect(age(s)).toBe('2小时前更新');
    expect(s.toasts).toEqual(['未获取到市场下的产品类型数据', '未获取到加载数据']);
  });

  it('a fresh first page with kept varieties still says the varieties’ age', async () => {
    const s = await reopened(prices(1, 7), 'fail');
    expect(s.names()).toEqual(['白菜7']);
    expect(age(s)).toBe('2小时前更新');
  });

  it('shows no kept prices after a server error', async () => {
    const s = await reopened({ status: 500 }, { reply: VARIETIES });
    expect([s.names(), age(s)]).toEqual([[], '']);
  });
});
