import { describe, expect, it } from 'vitest';
import type { RequestCallback, RequestData, RequestOperation } from '@/app/api';
import { StorageKey } from '@/app/storageKeys';
import { createFakePage } from '@/engine/testing';
import { setValue } from '@/platform/storage';
import { memoryStore } from '@/platform/testing';
import { CHART_FAILED, DICT_FAILED } from './marketChart';
import { useMarketChart } from './marketChartScreen';
import { resolveMarketDeps } from './marketDeps';

const API = {
  getDict: 'http://p/zcms/api/base/dict/',
  getNyjjScProductTypeList: 'http://p/zcms/api/base/dict/',
  getNyjjSCProductPrice: 'http://p/zcms/TubiaoUtil/jiagetubiaoIndex',
  getTemputerRainData: 'http://m/getTemputerRainData/',
};
const MARKETS = { data: [{ ID: '31', Code: 'A', Value: '北园市场', Parent: '02' }, { ID: '32', Code: 'B', Value: '南湖市场', Parent: '02' }] };
const varietiesOf = (id: string) => ({ data: [{ ID: `${id}1`, Code: `${id}v1`, Value: '蔬菜', Parent: id }, { ID: `${id}2`, Code: `${id}v2`, Value: '水果', Parent: id }] });
const TEMPERATURE = { now: [1, 2, 3, 4, 5, '-'] };
const PRICES = { x: ['2026-03-02', '2026-03-05'], data: ['2.5', '2.8'] };

function started(pageParam: Record<string, unknown> = { scId: '32', scCode: 'B', productTypeCode: '32v2', productName: '苹果' }) {
  const sent: { url: string; method: string; values: unknown; done: RequestCallback }[] = [];
  const ajaxAPI = (async (url: string, method: string, data?: RequestData | null, callback?: RequestCallback | null) => {
    sent.push({ url, method, values: data?.values, done: callback as RequestCallback });
  }) as RequestOperation;
  const toasts: string[] = [];
  const store = memoryStore();
  setValue(StorageKey.appArea, { key: 118, value: '乌鲁木齐' }, store);
  const page = createFakePage({ pageParam });
  const deps = resolveMarketDeps({ ajaxAPI, api: API, store, feedback: { toast: (t) => toasts.push(t) }, now: () => new Date(2026, 2, 15) });
  const screen = useMarketChart(page, deps);
  const answer = (ret: unknown) => {
    const next = sent.shift();
    if (!next) throw new Error('no request in flight');
    next.done(ret, undefined, undefined);
    return next;
  };
  screen.start();
  return { screen, sent, toasts, answer, page };
}

describe('the price chart screen', () => {
  it('starts with the opener market and variety and draws the day chart of the current month at once', () => {
    const s = started();
    expect(s.screen.name.value).toBe('苹果');
    expect(s.screen.month.value).toEqual(['03']);
    expect(s.answer(MARKETS).url).toBe(`${API.getDict}02`);
    expect(s.screen.market.value).toEqual(['B-32']);
    expect(s.answer(varietiesOf('32')).url).toBe(`${API.getNyjjScProductTypeList}32`);
    expect(s.screen.variety.value).toEqual(['32v2-322']);
    expect(s.answer(TEMPERATURE).url).toBe(`${API.getTemputerRainData}118/2026/03/2/0/0`);
    const price = s.answer(PRICES);
    expect([price.method, price.values]).toEqual(['post', { scdm: 'B', nyfl: '32v2', year: 2026, month: '03', yuexunri: 2, cp: '苹果' }]);
    expect(s.screen.chart.value?.series.map((x) => [x.name, x.data])).toEqual([
      ['苹果价格图表', [2.5, 2.8]],
      ['气温', [2, 5]],
    ]);
    expect(s.screen.lastTemperature()).toEqual(TEMPERATURE);
  });

  it('a change of market empties 名称, takes its first variety and keeps the old chart until 查询', () => {
    const s = started();
    [MARKETS, varietiesOf('32'), TEMPERATURE, PRICES].forEach((r) => s.answer(r));
    const drawn = s.screen.chart.value;
    s.screen.chooseMarket(['A-31']);
    expect(s.screen.name.value).toBe('');
    expect(s.answer(varietiesOf('31')).url).toBe(`${API.getNyjjScProductTypeList}31`);
    expect(s.screen.variety.value).toEqual(['31v1-311']);
    expect(s.sent).toEqual([]);
    expect(s.screen.chart.value).toBe(drawn);
    s.screen.type.value = 0;
    s.screen.draw();
    s.answer(TEMPERATURE);
    expect(s.answer({ x: ['1', '2'], data: ['3', '4'] }).values).toMatchObject({ scdm: 'A', nyfl: '31v1', yuexunri: 0, cp: '' });
    expect(s.screen.chart.value?.series.map((x) => [x.name, x.data])).toEqual([
      ['每月平均价格', [3, 4]],
      ['气温', [1, 2, 3, 4, 5]],
    ]);
  });

  it('choosing the market already loaded keeps 名称 and asks for nothing', () => {
    const s = started();
    [MARKETS, varietiesOf('32'), TEMPERATURE, PRICES].forEach((r) => s.answer(r));
    s.screen.chooseMarket(['B-32']);
    expect(s.screen.name.value).toBe('苹果');
    expect(s.sent).toEqual([]);
  });

  it('only the latest 查询 draws: an earlier drawing whose temperature answers last asks no price', () => {
    const s = started();
    [MARKETS, varietiesOf('32'), TEMPERATURE, PRICES].forEach((r) => s.answer(r));
    s.screen.name.value = '梨';
    s.screen.draw();
    s.screen.name.value = '桃';
    s.screen.draw();
    const [earlier, later] = s.sent.splice(0);
    later!.done(TEMPERATURE, undefined, undefined);
    expect(s.answer(PRICES).values).toMatchObject({ cp: '桃' });
    earlier!.done(TEMPERATURE, undefined, undefined);
    expect(s.sent).toEqual([]);
    expect(s.screen.chart.value?.series[0]?.name).toBe('桃价格图表');
  });

  it('the varieties of the market chosen last stay, whichever reply comes last', () => {
    const s = started();
    [MARKETS, varietiesOf('32'), TEMPERATURE, PRICES].forEach((r) => s.answer(r));
    s.screen.chooseMarket(['A-31']);
    s.screen.chooseMarket(['B-32']);
    const [first, second] = s.sent.splice(0);
    second!.done(varietiesOf('32'), undefined, undefined);
    first!.done(varietiesOf('31'), undefined, undefined);
    expect(s.screen.varieties.value.map((v) => v.Code)).toEqual(['32v1', '32v2']);
    expect(s.screen.variety.value).toEqual(['32v1-321']);
  });

  it.each([
    ['temperature', [undefined]],
    ['price', [TEMPERATURE, undefined]],
  ])('a failed %s request keeps the chart shown and says so', (_name, answers) => {
    const s = started();
    [MARKETS, varietiesOf('32'), TEMPERATURE, PRICES].forEach((r) => s.answer(r));
    const drawn = s.screen.chart.value;
    s.screen.draw();
    answers.forEach((r) => s.answer(r));
    expect(s.screen.chart.value).toBe(drawn);
    expect(s.toasts).toEqual([CHART_FAILED]);
    expect(s.sent).toEqual([]);
  });

  it.each([
    ['markets', [{ status: 1 }]],
    ['varieties', [MARKETS, undefined]],
  ])('%s without data toast 未获取到市场品种数据 and draw nothing', (_name, answers) => {
    const s = started();
    answers.forEach((r) => s.answer(r));
    expect(s.toasts).toEqual([DICT_FAILED]);
    expect(s.sent).toEqual([]);
    expect(s.screen.chart.value).toBeNull();
  });
});
