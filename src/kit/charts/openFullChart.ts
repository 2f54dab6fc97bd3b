/** Opening the full-screen landscape chart view. */
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import type { ChartDescription, FullChartContext } from './types';

/** Window name of the full-screen chart view. */
export const FULL_CHART_WINDOW = 'hcharts全屏';

/** Opens the full-screen view of a chart; only plain data crosses to it. */
export function openFullChart(
  page: Pick<PageContext, 'openWin'>,
  description: ChartDescription,
  context: FullChartContext,
): void {
  page.openWin({
    name: FULL_CHART_WINDOW,
    url: PageName.tool_hcharts_full,
    bounces: false,
    pageParam: {
      title: context.title,
      fullOptions: description,
      key: context.key,
      date: context.date,
      map: context.map,
    },
  });
}
