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
import { readKey, useLastReplies } from '@/kit/lastReply';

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
  // Without a network every step takes its last good reply, and the chart shows its age.
  const last = useLastReplies(deps);

  const toast = (message: string) => deps.feedback.toast(message);

  function start(): void {
    const url = withSegments(deps.api.getDict, '02');
    void deps.ajaxAPI(url, 'get', {}, last.reply(readKey('get', url), {
      read: dictEntries,
      failed: () => toast(DICT_FAILED),
      part: 'markets',
      draw: (entries) => {
        markets.value = entries;
        const chosen = entries.find((e) => e.Code === scCode) ?? entries[0];
        if (!chosen) return;
        market.value = [entryValue(chosen)];
        loadedMarketId = chosen.ID;
        loadVarieties(chosen, 'start');
      },
    }));
  }

  function loadVarieties(of: DictEntry, mode: 'start' | 'change'): void {
    const url = withSegments(deps.api.getNyjjScProductTypeList, of.ID);
    void deps.ajaxAPI(url, 'get', {}, varietyRequests.guard(last.reply(readKey('get', url), {
      read: dictEntries,
      failed: () => toast(DICT_FAILED),
      part: 'varieties',
      draw: (entries) => {
        varieties.value = entries;
        const chosen = (mode === 'start' ? entries.find((e) => e.Code === productTypeCode) : undefined) ?? entries[0];
        variety.value = chosen ? [entryValue(chosen)] : [];
        if (mode === 'start' && chosen) draw();
      },
    })));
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
    const temperatureUrl = temperaturePath(deps.api.getTemputerRainData, q);
    const temperatureStep = last.reply(readKey('get', temperatureUrl), {
      read: (ret) => {
        const now = temperatures(ret);
        return now && { ret, now };
      },
      failed: () => toast(CHART_FAILED),
      part: 'temperature',
      draw: ({ ret, now }) => {
        lastTemperature = ret;
        const values = priceChartForm(q);
        const priceStep = last.reply(readKey('post', deps.api.getNyjjSCProductPrice, values), {
          read: priceReply,
          failed: () => toast(CHART_FAILED),
          part: 'price',
          draw: (prices) => (chart.value = chartDescription(buildSeries(q.type, now, prices, q.name))),
        });
        void deps.ajaxAPI(deps.api.getNyjjSCProductPrice, 'post', { values }, (priceRet, priceErr) => {
          if (isLatest()) priceStep(priceRet, priceErr, undefined);
        });
      },
    });
    void deps.ajaxAPI(temperatureUrl, 'get', {}, (ret, err) => {
      if (isLatest()) temperatureStep(ret, err, undefined);
    });
  }

  page.ready(start);

  function openFull(): void {
    if (chart.value) openFullChart(page, chart.value, { title: CHART_TITLE });
  }

  return {
    age: last.age,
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
