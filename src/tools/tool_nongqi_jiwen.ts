/** The accumulated temperature screen: base and year wheels, one request with both, the chart. */
import { ref, shallowRef } from 'vue';
import { useLatestRequest } from '@/app/latestRequest';
import { readKey, useLastReplies } from '@/kit/lastReply';
import { areaChangeSource } from '@/areas';
import type { PageContext } from '@/engine';
import { openFullChart } from '@/kit/charts';
import type { ChartDescription } from '@/kit/charts';
import { openToolArea, useToolArea } from '@/kit/chartFrame';
import type { ResolvedToolsDeps } from './deps';
import { jiwenChart } from './jiwenChart';
import { JIWEN_SOURCES, JIWEN_TITLE, baseColumns, baseText, isJiwenBase, isJiwenYear, jiwenDefaults, jiwenUrl, pickedNumber, yearColumns, yearText } from './jiwen';

export function useJiwen(page: PageContext, deps: Pick<ResolvedToolsDeps, 'ajaxAPI' | 'api' | 'now' | 'store'>) {
  const defaults = jiwenDefaults(deps.now());
  const bases = baseColumns();
  const years = yearColumns(deps.now());
  const base = ref<(string | number)[]>([defaults.base]);
  const year = ref<(string | number)[]>([defaults.year]);
  const chart = shallowRef<ChartDescription | null>(null);
  const requests = useLatestRequest();
  // Without a network the chart is drawn from its last good reply, with its age.
  const last = useLastReplies(deps);

  const area = useToolArea(page, {
    slot: areaChangeSource.toolNongqiJiwen,
    sources: JIWEN_SOURCES,
    store: deps.store,
    onChange: () => reset(),
  });

  page.ready(() => reset());

  /** Both pickers back to 15℃ and the current year, then a load. */
  function reset(): void {
    const fresh = jiwenDefaults(deps.now());
    base.value = [fresh.base];
    year.value = [fresh.year];
    load();
  }

  /** One request with both pickers' values; only the latest draws, a failed or empty reply leaves the chart as it was. */
  function load(): void {
    const key = area.value?.key;
    const chosenBase = pickedNumber(base.value, isJiwenBase);
    const chosenYear = pickedNumber(year.value, isJiwenYear(deps.now()));
    if ((typeof key !== 'number' && (typeof key !== 'string' || !key)) || chosenBase === null || chosenYear === null) return;
    const url = jiwenUrl(deps.api, key, { base: chosenBase, year: chosenYear });
    const draw = { read: (ret: unknown) => jiwenChart(chosenBase, ret), draw: (drawn: ChartDescription) => (chart.value = drawn) };
    void deps.ajaxAPI(url, 'get', {}, requests.guard(last.reply(readKey('get', url), draw)));
  }

  // A confirmed wheel's values are taken as they come with the confirmation, then both are sent.
  function confirmBase(values: (string | number)[]): void {
    base.value = [...values];
    load();
  }

  function confirmYear(values: (string | number)[]): void {
    year.value = [...values];
    load();
  }

  function openFull(): void {
    if (chart.value) openFullChart(page, chart.value, { title: JIWEN_TITLE });
  }

  return {
    age: last.age,
    area,
    bases,
    years,
    base,
    year,
    chart,
    showBase: (values: (string | number)[]) => baseText(values[0]),
    showYear: (values: (string | number)[]) => yearText(values[0]),
    confirmBase,
    confirmYear,
    openFull,
    locate: () => openToolArea(page, areaChangeSource.toolNongqiJiwen),
  };
}
