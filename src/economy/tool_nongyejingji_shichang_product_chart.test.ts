import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { StorageKey } from '@/app/storageKeys';
import { mountScreen, testApi, type Answer, type AnswerTable, type ServiceRequest } from '@/app/testing';
import { ChartView, type ChartDescription } from '@/kit/charts';
import { ToolPicker } from '@/kit/chartFrame';
import { hoursLater, storedEntries } from '@/kit/lastReplyTesting';
import { CHART_FAILED, DICT_FAILED } from './marketChart';
import Screen from './tool_nongyejingji_shichang_product_chart.vue';
import type { useMarketChart } from './tool_nongyejingji_shichang_product_chart';

enableAutoUnmount(afterEach);

const MARKETS = { data: [{ ID: '31', Code: 'A', Value: '北园市场', Parent: '02' }, { ID: '32', Code: 'B', Value: '南湖市场', Parent: '02' }] };
const varietiesOf = (id: string) => ({ data: [{ ID: `${id}1`, Code: `${id}v1`, Value: '蔬菜', Parent: id }, { ID: `${id}2`, Code: `${id}v2`, Value: '水果', Parent: id }] });
const varieties = (request: ServiceRequest): Answer => ({ reply: varietiesOf(request.rest) });
const TEMPERATURE = { now: [1, 2, 3, 4, 5, '-'] };
const PRICES = { x: ['2026-03-02', '2026-03-05'], data: ['2.5', '2.8'] };
const ANSWERS: AnswerTable = {
  getNyjjScList: { reply: MARKETS },
  getNyjjScProductTypeList: varieties,
  getTemputerRainData: { reply: TEMPERATURE },
  getNyjjSCProductPrice: { reply: PRICES },
};

async function open(answers: AnswerTable = {}) {
  const s = mountScreen(Screen, {
    winName: 'nyjjScProductChart',
    pageParam: { scId: '32', scCode: 'B', productTypeCode: '32v2', productName: '苹果' },
    stored: { [StorageKey.appArea]: { key: 118, value: '乌鲁木齐' } },
    now: new Date(2026, 2, 15),
    answers: { ...ANSWERS, ...answers },
    // The chart module draws with ECharts, which needs a real canvas; these tests read what it is handed.
    stubs: { ChartView: true },
  });
  await s.settle();
  const pickers = () => s.wrapper.findAllComponents(ToolPicker);
  const nameField = () => s.wrapper.get<HTMLInputElement>('#qv-price-chart-name');
  const drawn = () => s.wrapper.findComponent(ChartView).props('description') as ChartDescription | null;
  const series = () => drawn()?.series.map((x) => [x.name, x.data]);
  const query = async () => {
    await s.wrapper.findAll('button').find((b) => b.text() === '查询')!.trigger('click');
    await s.settle();
  };
  /** The market wheel confirmed with this value, as the picker reports it. */
  const chooseMarket = async (value: string) => {
    pickers()[0]!.vm.$emit('update:modelValue', [value]);
    pickers()[0]!.vm.$emit('confirm', [value]);
    await s.settle();
  };
  const sent = () => s.service.requests.map((r) => r.url);
  return { ...s, pickers, nameField, drawn, series, query, chooseMarket, sent };
}

describe('the price chart screen', () => {
  it('starts with the opener market and variety and draws the day chart of the current month at once', async () => {
    const s = await open();
    expect(s.nameField().element.value).toBe('苹果');
    expect(s.pickers()[2]!.props('modelValue')).toEqual(['03']);
    expect(s.sent()).toEqual([
      `${testApi.getDict}02`,
      `${testApi.getNyjjScProductTypeList}32`,
      `${testApi.getTemputerRainData}118/2026/03/2/0/0`,
      testApi.getNyjjSCProductPrice,
    ]);
    expect(s.pickers()[0]!.props('modelValue')).toEqual(['B-32']);
    expect(s.pickers()[1]!.props('modelValue')).toEqual(['32v2-322']);
    const price = s.service.requests[3]!;
    expect([price.method, price.values]).toEqual(['post', { scdm: 'B', nyfl: '32v2', year: '2026', month: '03', yuexunri: '2', cp: '苹果' }]);
    expect(s.series()).toEqual([
      ['苹果价格图表', [2.5, 2.8]],
      ['气温', [2, 5]],
    ]);
    // The last temperature reply is held with the screen's state, though nothing draws it.
    expect((s.wrapper.vm as unknown as { screen: ReturnType<typeof useMarketChart> }).screen.lastTemperature()).toEqual(TEMPERATURE);
  });

  it('a change of market empties 名称, takes its first variety and keeps the old chart until 查询', async () => {
    const s = await open();
    const drawn = s.drawn();
    await s.chooseMarket('A-31');
    expect(s.nameField().element.value).toBe('');
    expect(s.sent().slice(4)).toEqual([`${testApi.getNyjjScProductTypeList}31`]);
    expect(s.pickers()[1]!.props('modelValue')).toEqual(['31v1-311']);
    expect(s.drawn()).toBe(drawn);
    await s.wrapper.get('input[type="radio"][value="0"]').setValue();
    s.service.answer('getNyjjSCProductPrice', { reply: { x: ['1', '2'], data: ['3', '4'] } });
    await s.query();
    expect(s.service.sent('getNyjjSCProductPrice')[1]?.values).toMatchObject({ scdm: 'A', nyfl: '31v1', yuexunri: '0', cp: '' });
    expect(s.series()).toEqual([
      ['每月平均价格', [3, 4]],
      ['气温', [1, 2, 3, 4, 5]],
    ]);
  });

  it('choosing the market already loaded keeps 名称 and asks for nothing', async () => {
    const s = await open();
    await s.chooseMarket('B-32');
    expect(s.nameField().element.value).toBe('苹果');
    expect(s.sent()).toHaveLength(4);
  });

  it('only the latest 查询 draws: an earlier drawing whose temperature answers last asks no price', async () => {
    const s = await open();
    s.service.answer('getTemputerRainData', 'hold');
    await s.nameField().setValue('梨');
    await s.query();
    await s.nameField().setValue('桃');
    await s.query();
    const [earlier, later] = s.service.held;
    await later!.give({ reply: TEMPERATURE });
    expect(s.service.sent('getNyjjSCProductPrice').at(-1)?.values).toMatchObject({ cp: '桃' });
    await earlier!.give({ reply: TEMPERATURE });
    expect(s.service.sent('getNyjjSCProductPrice')).toHaveLength(2);
    expect(s.service.held).toEqual([]);
    expect(s.drawn()?.series[0]?.name).toBe('桃价格图表');
  });

  it('the varieties of the market chosen last stay, whichever reply comes last', async () => {
    const s = await open();
    s.service.answer('getNyjjScProductTypeList', 'hold');
    await s.chooseMarket('A-31');
    await s.chooseMarket('B-32');
    const [first, second] = s.service.held;
    await second!.give({ reply: varietiesOf('32') });
    await first!.give({ reply: varietiesOf('31') });
    expect((s.pickers()[1]!.props('columns') as readonly { value: string }[]).map((o) => o.value)).toEqual(['32v1-321', '32v2-322']);
    expect(s.pickers()[1]!.props('modelValue')).toEqual(['32v1-321']);
  });

  it.each<[string, AnswerTable, number]>([
    ['temperature', { getTemputerRainData: { status: 500 } }, 1],
    ['price', { getNyjjSCProductPrice: { status: 500 } }, 2],
  ])('a failed %s request keeps the chart shown and says so', async (_name, failing, prices) => {
    const s = await open();
    const drawn = s.drawn();
    for (const [key, answer] of Object.entries(failing)) s.service.answer(key, answer!);
    await s.query();
    expect(s.drawn()).toBe(drawn);
    expect(s.feedback.toasts).toEqual([CHART_FAILED]);
    expect(s.service.sent('getTemputerRainData')).toHaveLength(2);
    expect(s.service.sent('getNyjjSCProductPrice')).toHaveLength(prices);
    expect(s.wrapper.find('.qv-stale-age').exists()).toBe(false);
  });

  it.each<[string, AnswerTable]>([
    ['temperature', { getTemputerRainData: 'fail' }],
    ['price', { getNyjjSCProductPrice: 'fail' }],
  ])('a %s request without a network draws the chart from its last good reply, with its age, after saying so', async (_name, failing) => {
    const s = await open();
    const series = s.series();
    for (const [key, answer] of Object.entries(failing)) s.service.answer(key, answer!);
    s.clock.now = hoursLater(s.clock.now, 4);
    await s.query();
    expect(s.series()).toEqual(series);
    expect(s.feedback.toasts).toEqual([CHART_FAILED]);
    expect(s.wrapper.get('.qv-stale-age').text()).toBe('4小时前更新');
  });

  it('opened again without a network, draws the markets, varieties and chart last shown', async () => {
    const first = await open();
    const again = mountScreen(Screen, {
      winName: 'nyjjScProductChart',
      pageParam: { scId: '32', scCode: 'B', productTypeCode: '32v2', productName: '苹果' },
      stored: storedEntries(first.store),
      now: hoursLater(new Date(2026, 2, 15), 30),
      answers: { getNyjjScList: 'fail', getNyjjScProductTypeList: 'fail', getTemputerRainData: 'fail', getNyjjSCProductPrice: 'fail' },
      stubs: { ChartView: true },
    });
    await again.settle();
    const drawn = again.wrapper.findComponent(ChartView).props('description') as ChartDescription | null;
    expect(drawn?.series.map((x) => [x.name, x.data])).toEqual(first.series());
    expect(again.wrapper.get('.qv-stale-age').text()).toBe('1天前更新');
    expect(again.feedback.toasts).toEqual([DICT_FAILED, DICT_FAILED, CHART_FAILED, CHART_FAILED]);
  });

  it.each<[string, AnswerTable, string[]]>([
    ['markets', { getNyjjScList: { reply: { status: 1 } } }, [`${testApi.getDict}02`]],
    ['varieties', { getNyjjScProductTypeList: 'fail' }, [`${testApi.getDict}02`, `${testApi.getNyjjScProductTypeList}32`]],
  ])('%s without data toast 未获取到市场品种数据 and draw nothing', async (_name, failing, asked) => {
    const s = await open(failing);
    expect(s.feedback.toasts).toEqual([DICT_FAILED]);
    expect(s.sent()).toEqual(asked);
    expect(s.drawn()).toBeNull();
  });
});
