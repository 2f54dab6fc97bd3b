/**
 * What the day, month and ten-day screen does: load for its area and the picked time, draw both
 * charts from the reply, reload on a confirmed choice or an area change, open the full view.
 */
import { computed, shallowRef, type ShallowRef } from 'vue';
import { useLatestRequest } from '@/app/latestRequest';
import { readKey, useLastReplies } from '@/kit/lastReply';
import type { PageContext } from '@/engine';
import { openFullChart } from '@/kit/charts';
import type { ChartDescription, ChartFormat } from '@/kit/charts';
import { openToolArea, useToolArea } from '@/kit/chartFrame';
import {
  choiceFromValues,
  choiceText,
  choiceValues,
  defaultChoice,
  DAY_MONTH_XUN_SOURCES,
  pickerColumns,
  requestPath,
  variantOf,
  type TimeChoice,
} from './dayMonthXun';
import { fullContext, mainDescription, mainFormat, scatterDescription, scatterFormat } from './dayMonthXunCharts';
import { EMPTY_REPLY_MESSAGE, NO_DATA, readReply, type RainTemperature } from './dayMonthXunReply';
import type { ResolvedToolsDeps } from './deps';

/** A chart's description and its in-page format, replaced together. */
export interface DrawnChart {
  description: ChartDescription | null;
  format: ChartFormat;
}

export function useDayMonthXun(page: PageContext, deps: Pick<ResolvedToolsDeps, 'ajaxAPI' | 'api' | 'now' | 'store' | 'feedback'>) {
  // The wheels and the default choice keep the date the screen opened on.
  const now = deps.now();

  const variant = variantOf((page.pageParam as Record<string, unknown> | null | undefined)?.key);
  const columns = pickerColumns(variant, now);
  const picked = shallowRef<(string | number)[]>(choiceValues(defaultChoice(variant, now)));

  const currentChoice = (): TimeChoice => choiceFromValues(variant, picked.value, now) ?? defaultChoice(variant, now);

  // Until a reply comes there is nothing to draw; the formats still need a description.
  const initial = currentChoice();
  const main: ShallowRef<DrawnChart> = shallowRef({
    description: null,
    format: mainFormat(mainDescription(variant, NO_DATA, initial.year), variant, initial),
  });
  const scatter: ShallowRef<DrawnChart> = shallowRef({
    description: null,
    format: scatterFormat(scatterDescription(NO_DATA), variant, initial),
  });

  const area = useToolArea(page, { slot: variant.slot, sources: [...DAY_MONTH_XUN_SOURCES], store: deps.store, onChange: () => load() });
  const areaName = computed(() => area.value?.value ?? '');

  const requests = useLatestRequest();
  // Without a network the chart is drawn from its last good reply, with its age.
  const last = useLastReplies(deps);

  page.ready(() => load());

  function draw(data: RainTemperature): void {
    const choice = currentChoice();
    const mainChart = mainDescription(variant, data, choice.year);
    const scatterChart = scatterDescription(data);
    main.value = { description: mainChart, format: mainFormat(mainChart, variant, choice) };
    scatter.value = { description: scatterChart, format: scatterFormat(scatterChart, variant, choice) };
  }

  // A dialog that cannot be shown must not keep the empty charts from being drawn.
  function tell(message: string): void {
    try {
      void Promise.resolve(deps.feedback.alert(message)).catch(() => undefined);
    } catch {
      /* nothing to show on */
    }
  }

  function load(): void {
    const path = requestPath(variant, area.value, currentChoice(), deps.api.getTemputerRainData);
    if (!path) return;
    void deps.ajaxAPI(path, 'get', {}, requests.guard(last.reply(readKey('get', path), {
      read: (ret) => {
        const outcome = readReply(ret, undefined);
        return outcome.kind === 'data' ? outcome.data : null;
      },
      draw,
      failed: (err, ret) => {
        if (readReply(ret, err).kind !== 'empty') return;
        last.forget();
        tell(EMPTY_REPLY_MESSAGE);
        draw(NO_DATA);
      },
    })));
  }

  /** "确定" on the picker: the new values, then a new request. */
  function confirm(values: (string | number)[]): void {
    if (!choiceFromValues(variant, values, now)) return;
    picked.value = [...values];
    load();
  }

  function openFull(chart: DrawnChart): void {
    if (!chart.description) return;
    openFullChart(page, chart.description, fullContext(variant, currentChoice()));
  }

  return {
    age: last.age,
    variant,
    columns,
    picked,
    areaName,
    main,
    scatter,
    display: choiceText,
    confirm,
    openFull,
    locate: () => openToolArea(page, variant.slot),
  };
}
