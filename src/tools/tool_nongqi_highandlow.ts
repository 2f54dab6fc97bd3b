/** The high and low temperature days screen: the variant by `key`, the threshold wheel, the chart. */
import { ref, shallowRef } from 'vue';
import { useLatestRequest } from '@/app/latestRequest';
import { readKey, useLastReplies } from '@/kit/lastReply';
import type { PageContext } from '@/engine';
import { openFullChart } from '@/kit/charts';
import type { ChartDescription, ChartPlacement } from '@/kit/charts';
import { openToolArea, useToolArea } from '@/kit/chartFrame';
import type { ResolvedToolsDeps } from './deps';
import { HIGH_LOW_SOURCES, highLowUrl, highLowVariant, thresholdColumns, thresholdOf, thresholdText } from './highLow';
import { highLowChart, highLowFullOptions } from './highLowChart';

// Legend taps may hide the one series here, unlike the other in-page charts.
const PLACEMENT: ChartPlacement = { fullScreen: false, legendTaps: true };

export function useHighLow(page: PageContext, deps: Pick<ResolvedToolsDeps, 'ajaxAPI' | 'api' | 'now' | 'store'>) {
  const variant = highLowVariant((page.pageParam as Record<string, unknown> | null | undefined)?.key);
  const columns = thresholdColumns(variant);
  const picked = ref<(string | number)[]>([variant.defaultThreshold]);
  const chart = shallowRef<ChartDescription | null>(null);
  const requests = useLatestRequest();
  // Without a network the chart is drawn from its last good reply, with its age.
  const last = useLastReplies(deps);

  const area = useToolArea(page, {
    slot: variant.slot,
    sources: HIGH_LOW_SOURCES,
    store: deps.store,
    onChange: () => {
      picked.value = [variant.defaultThreshold];
      load(variant.defaultThreshold);
    },
  });

  page.ready(() => load(variant.defaultThreshold));

  /** One request; only the latest draws, and a failed or empty reply leaves the chart as it was. */
  function load(threshold: number): void {
    const key = area.value?.key;
    if (typeof key !== 'number' && (typeof key !== 'string' || !key)) return;
    const url = highLowUrl(deps.api, variant, key, threshold, deps.now());
    const draw = { read: (ret: unknown) => highLowChart(variant, ret), draw: (drawn: ChartDescription) => (chart.value = drawn) };
    void deps.ajaxAPI(url, 'get', {}, requests.guard(last.reply(readKey('get', url), draw)));
  }

  function confirm(values: (string | number)[]): void {
    const threshold = thresholdOf(variant, values);
    if (threshold !== null) load(threshold);
  }

  function openFull(): void {
    if (chart.value) openFullChart(page, highLowFullOptions(chart.value), { title: variant.title });
  }

  return {
    age: last.age,
    variant,
    area,
    columns,
    picked,
    chart,
    placement: PLACEMENT,
    display: (values: (string | number)[]) => thresholdText(values[0]),
    confirm,
    openFull,
    locate: () => openToolArea(page, variant.slot),
  };
}
