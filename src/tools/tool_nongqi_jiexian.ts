/** The boundary-temperature screen: the threshold preset by `key`, one request, the floating bars. */
import { computed, ref, shallowRef } from 'vue';
import { useLatestRequest } from '@/app/latestRequest';
import { readKey, useLastReplies } from '@/kit/lastReply';
import { areaChangeSource } from '@/areas';
import type { PageContext } from '@/engine';
import { openFullChart } from '@/kit/charts';
import { openToolArea, useToolArea } from '@/kit/chartFrame';
import type { ResolvedToolsDeps } from './deps';
import { JIEXIAN_SOURCES, jiexianUrl, presetThreshold, thresholdColumns, thresholdOf, thresholdText } from './jiexian';
import { jiexianChart, jiexianContext, jiexianFormat, type JiexianChart } from './jiexianChart';

export function useJiexian(page: PageContext, deps: Pick<ResolvedToolsDeps, 'ajaxAPI' | 'api' | 'now' | 'store'>) {
  const preset = presetThreshold((page.pageParam as Record<string, unknown> | null | undefined)?.key);
  const columns = thresholdColumns();
  const picked = ref<(string | number)[]>([preset]);
  const chart = shallowRef<JiexianChart | null>(null);
  const description = computed(() => chart.value?.description ?? null);
  // The format goes with its description: a placeholder until the first chart is drawn.
  const format = computed(() => (chart.value ? jiexianFormat(chart.value) : { tooltip: () => '' }));
  const requests = useLatestRequest();
  // Without a network the chart is drawn from its last good reply, with its age.
  const last = useLastReplies(deps);

  const area = useToolArea(page, {
    slot: areaChangeSource.toolNongqiJiexian,
    sources: JIEXIAN_SOURCES,
    store: deps.store,
    onChange: () => {
      picked.value = [preset];
      load(preset);
    },
  });

  page.ready(() => load(preset));

  /** One request; only the latest draws, and a failed or empty reply shows nothing and leaves the chart as it was. */
  function load(threshold: number): void {
    const key = area.value?.key;
    if (typeof key !== 'number' && (typeof key !== 'string' || !key)) return;
    const url = jiexianUrl(deps.api, key, threshold, deps.now());
    const draw = { read: (ret: unknown) => jiexianChart(threshold, ret), draw: (drawn: JiexianChart) => (chart.value = drawn) };
    void deps.ajaxAPI(url, 'get', {}, requests.guard(last.reply(readKey('get', url), draw)));
  }

  function confirm(values: (string | number)[]): void {
    const threshold = thresholdOf(values[0]);
    if (threshold !== null) load(threshold);
  }

  function openFull(): void {
    if (chart.value) openFullChart(page, chart.value.description, jiexianContext(chart.value));
  }

  return {
    age: last.age,
    area,
    columns,
    picked,
    description,
    format,
    display: (values: (string | number)[]) => thresholdText(values[0]),
    confirm,
    openFull,
    locate: () => openToolArea(page, areaChangeSource.toolNongqiJiexian),
  };
}
