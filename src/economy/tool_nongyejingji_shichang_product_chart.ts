/**
 * What the price chart screen does: the markets, then the market's varieties (start mode draws
 * at once, change mode waits for "查询"), and each drawing's temperature-then-price chain.
 */
import { ref, shallowRef } from 'vue';
import { withSegments } from '@/app/api';
import { useLatestRequest } from '@/app/latestRequest';
import { getAppArea } from '@/areas';
import type { PageContext } from '@/engine/types';
import { openFullChart, type ChartDescription } from '@/kit/charts';
import { dictEntries, entryOf, entryOptions, entryValue, type DictEntry } from './marketDict';
import {
  buildSeries,
  CHART_FAILED,
  CHART_TITLE,
  chartDescription,
  DICT_FAILED,
  priceChartForm,
  priceReply,
  temperaturePath,
  temperatures,
  twoDigits,
  type ChartQuery,
  type ChartType,
} from './marketChart';
import type { ResolvedEconomyDeps } from './deps';
import { text } from '@/app/replyData';

/** The chart screen's state and handlers. */
export function useMarketChart(page: PageContext, deps: Pick<ResolvedEconomyDeps, 'ajaxAPI' | 'api' | 'feedback' | 'store' | 'now'>) {
  const param = (page.pageParam ?? {}) as Record<string, unknown>;
  const scCode = text(param.scCode);
  const productTypeCode = text(param.productTypeCode);
  const today = deps.now();

  const markets = shallowRef<DictEntry[]>([]);
  const varieties = shallowRef<DictEntry[]>([]);
  /** Picker values, `Code`-`ID`; empty until chosen. */
  const market = ref<(string | number)[]>([]);
  const variety = ref<(string | number)[]>([]);
  const month = ref<(string | number)[]>([twoDigits(today.getMonth() + 1)]);
  const type = ref<ChartType>(2);
  const name = ref(text(param.productName));
  const chart = shallowRef<ChartDescription | null>(null);
  let loadedMarketId: string | null = null;
  let lastTemperature: unknown = null;
  // Varieties and drawings each keep only their latest request's reply.
  const varietyRequests = useLatestRequest();
  const drawRequests = useLatestRequest();

  const toast = (message: string) => deps.feedback.toast(message);

  function start(): void {
    void deps.ajaxAPI(withSegments(deps.api.getDict, '02'), 'get', {}, (ret) => {
      const entries = dictEntries(ret);
      if (!entries) return toast(DICT_FAILED);
      markets.value = entries;
      const chosen = entries.find((e) => e.Code === scCode) ?? entries[0];
      if (!chosen) return;
      market.value = [entryValue(chosen)];
      loadedMarketId = chosen.ID;
      loadVarieties(chosen, 'start');
    });
  }

  function loadVarieties(of: DictEntry, mode: 'start' | 'change'): void {
    const url = withSegments(deps.api.getNyjjScProductTypeList, of.ID);
    void deps.ajaxAPI(url, 'get', {}, varietyRequests.guard((ret) => {
      const entries = dictEntries(ret);
      if (!entries) return toast(DICT_FAILED);
      varieties.value = entries;
      const chosen = (mode === 'start' ? entries.find((e) => e.Code === productTypeCode) : undefined) ?? entries[0];
      variety.value = chosen ? [entryValue(chosen)] : [];
      if (mode === 'start' && chosen) draw();
    }));
  }

  /** A market confirmed in its picker: another market empties "名称" and loads its varieties. */
  function chooseMarket(values: (string | number)[]): void {
    const chosen = entryOf(markets.value, values[0]);
    if (!chosen) return;
    market.value = [entryValue(chosen)];
    if (chosen.ID === loadedMarketId) return;
    name.value = '';
    loadedMarketId = chosen.ID;
    varieties.value = [];
    variety.value = [];
    loadVarieties(chosen, 'change');
  }

  function query(): ChartQuery | null {
    const m = entryOf(markets.value, market.value[0]);
    const v = entryOf(varieties.value, variety.value[0]);
    const areaKey = getAppArea(deps.store)?.key;
    if (!m || !v || areaKey === undefined || areaKey === null || areaKey === '') return null;
    return {
      areaKey,
      marketCode: m.Code,
      varietyCode: v.Code,
      year: deps.now().getFullYear(),
      month: text(month.value[0]) || twoDigits(today.getMonth() + 1),
      type: type.value,
      name: name.value,
    };
  }

  /** "查询": the temperature request, then the price request; a failure keeps the chart shown. */
  function draw(): void {
    const q = query();
    if (!q) return toast(CHART_FAILED);
    // One check for the chain: the price request belongs to the drawing that asked the temperature.
    const isLatest = drawRequests.begin();
    void deps.ajaxAPI(temperaturePath(deps.api.getTemputerRainData, q), 'get', {}, (ret) => {
      if (!isLatest()) return;
      const now = temperatures(ret);
      if (!now) return toast(CHART_FAILED);
      lastTemperature = ret;
      void deps.ajaxAPI(deps.api.getNyjjSCProductPrice, 'post', { values: priceChartForm(q) }, (priceRet) => {
        if (!isLatest()) return;
        const prices = priceReply(priceRet);
        if (!prices) return toast(CHART_FAILED);
        chart.value = chartDescription(buildSeries(q.type, now, prices, q.name));
      });
    });
  }

  page.ready(start);

  function openFull(): void {
    if (chart.value) openFullChart(page, chart.value, { title: CHART_TITLE });
  }

  return {
    markets,
    varieties,
    marketOptions: () => entryOptions(markets.value),
    varietyOptions: () => entryOptions(varieties.value),
    market,
    variety,
    month,
    type,
    name,
    chart,
    lastTemperature: () => lastTemperature,
    chooseMarket,
    draw,
    openFull,
  };
}
