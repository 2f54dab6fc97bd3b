/** The sunshine hours screen: the period radios, the day chart's month wheel, one request per choice. */
import { ref, shallowRef } from 'vue';
import { useLatestRequest } from '@/app/latestRequest';
import { readKey, useLastReplies } from '@/kit/lastReply';
import { areaChangeSource } from '@/areas';
import type { PageContext } from '@/engine';
import { openFullChart } from '@/kit/charts';
import type { ChartDescription, ChartFormat, FullChartContext } from '@/kit/charts';
import { openToolArea, useToolArea } from '@/kit/chartFrame';
import type { ResolvedToolsDeps } from './deps';
import { RIZHAO_FIRST_TYPE, RIZHAO_SOURCES, currentMonth, heldMonth, isRizhaoType, monthColumns, rizhaoUrl, type RizhaoType } from './rizhao';
import { rizhaoChart, rizhaoContext, rizhaoFormat } from './rizhaoChart';

/** What is on screen: the chart, its texts and the view's context, always replaced together. */
export interface ShownSunshine {
  description: ChartDescription | null;
  format: ChartFormat;
  context: FullChartContext;
}

export function useRizhao(page: PageContext, deps: Pick<ResolvedToolsDeps, 'ajaxAPI' | 'api' | 'now' | 'store'>) {
  const months = monthColumns();
  const type = ref<RizhaoType>(RIZHAO_FIRST_TYPE);
  const month = ref<(string | number)[]>([currentMonth(deps.now())]);
  const blank = rizhaoContext(RIZHAO_FIRST_TYPE, currentMonth(deps.now()), deps.now());
  const shown = shallowRef<ShownSunshine>({ description: null, format: rizhaoFormat(blank), context: blank });
  const requests = useLatestRequest();
  // Without a network the chart is drawn from its last good reply, with its age.
  const last = useLastReplies(deps);

  // The chosen month stays across area changes.
  const area = useToolArea(page, { slot: areaChangeSource.toolNongqiRizhao, sources: RIZHAO_SOURCES, store: deps.store, onChange: () => load() });

  page.ready(() => load());

  /** One request for the selected period; only the latest draws, a failed or empty reply leaves the chart as it was. */
  function load(): void {
    const asked = type.value;
    const chosenMonth = heldMonth(month.value[0]) ?? currentMonth(deps.now());
    const now = deps.now();
    const url = rizhaoUrl(deps.api, area.value?.key, asked, chosenMonth, now);
    if (!url) return;
    const draw = {
      read: (ret: unknown) => rizhaoChart(asked, ret),
      draw: (description: NonNullable<ReturnType<typeof rizhaoChart>>) => {
        const context = rizhaoContext(asked, chosenMonth, now);
        shown.value = { description, format: rizhaoFormat(context), context };
      },
    };
    void deps.ajaxAPI(url, 'get', {}, requests.guard(last.reply(readKey('get', url), draw)));
  }

  function choose(value: unknown): void {
    if (!isRizhaoType(value)) return;
    type.value = value;
    load();
  }

  function confirmMonth(values: (string | number)[]): void {
    if (!heldMonth(values[0])) return;
    month.value = [...values];
    load();
  }

  function openFull(): void {
    const { description, context } = shown.value;
    if (description) openFullChart(page, description, context);
  }

  return {
    age: last.age, area, months, type, month, shown, choose, confirmMonth, openFull, locate: () => openToolArea(page, areaChangeSource.toolNongqiRizhao) };
}
