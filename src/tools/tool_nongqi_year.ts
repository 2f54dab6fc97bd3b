/** The year variation screen: one request for every year, five charts, the tab over four panes. */
import { ref, shallowRef } from 'vue';
import { useLatestRequest } from '@/app/latestRequest';
import { readKey, useLastReplies } from '@/kit/lastReply';
import { areaChangeSource } from '@/areas';
import type { PageContext } from '@/engine';
import { openFullChart } from '@/kit/charts';
import type { ChartDescription } from '@/kit/charts';
import { openToolArea, useToolArea } from '@/kit/chartFrame';
import type { ResolvedToolsDeps } from './deps';
import { EMPTY_REPLY_MESSAGE, YEAR_SOURCES, readYearReply, yearUrl } from './year';
import { YEAR_CHART_KEYS, yearCharts, yearContext, yearFormat, yearFullOptions, type YearChartKey } from './yearCharts';

// The formats depend only on the chart's number, so the empty charts give them once.
const FORMATS = yearCharts({}).map((description, i) => yearFormat(description, i as YearChartKey));
/** The charts under the tab buttons. */
const PANE_KEYS = YEAR_CHART_KEYS.slice(1);

export function useYear(page: PageContext, deps: Pick<ResolvedToolsDeps, 'ajaxAPI' | 'api' | 'now' | 'store' | 'feedback'>) {
  const charts = shallowRef<(ChartDescription | null)[]>(YEAR_CHART_KEYS.map(() => null));
  const tab = ref(0);
  const requests = useLatestRequest();
  // Without a network the chart is drawn from its last good reply, with its age.
  const last = useLastReplies(deps);

  const area = useToolArea(page, { slot: areaChangeSource.toolNongqiYear, sources: YEAR_SOURCES, store: deps.store, onChange: () => load() });

  page.ready(() => load());

  /** One request for every year up to last year; all five charts are drawn from the latest reply. */
  function load(): void {
    const url = yearUrl(deps.api, area.value?.key, deps.now());
    if (!url) return;
    void deps.ajaxAPI(url, 'get', {}, requests.guard(last.reply(readKey('get', url), {
      read: (ret) => {
        const outcome = readYearReply(ret, undefined);
        return outcome.kind === 'data' ? outcome.reply : null;
      },
      draw: (reply) => (charts.value = yearCharts(reply)),
      failed: (err, ret) => {
        if (readYearReply(ret, err).kind !== 'empty') return;
        last.forget();
        deps.feedback.toast(EMPTY_REPLY_MESSAGE, { location: 'middle' });
        charts.value = yearCharts({});
      },
    })));
  }

  function openFull(key: YearChartKey): void {
    const description = charts.value[key];
    if (description) openFullChart(page, yearFullOptions(description), yearContext(key));
  }

  return {
    age: last.age,
    area,
    charts,
    formats: FORMATS,
    paneKeys: PANE_KEYS,
    tab,
    select: (index: number) => void (tab.value = index),
    openFull,
    locate: () => openToolArea(page, areaChangeSource.toolNongqiYear),
  };
}
