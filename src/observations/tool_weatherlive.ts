/**
 * Live observations of one area: the newest hour on a card and the last day in two charts.
 * Opened from the tool hub for the app area (with the "更多站点" link) or from the list for an area.
 */
import { computed, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { isText, param } from '@/engine/params';
import { PageName } from '@/app/pageNames';
import { useLatestRequest } from '@/app/latestRequest';
import { withSegments } from '@/app/api';
import { readKey, useLastReplies } from '@/kit/lastReply';
import { getAppArea } from '@/areas';
import { openFullChart, type ChartDescription } from '@/kit/charts';
import type { ResolvedObservationsDeps } from './deps';
import { isLiveKey, liveNow, liveUrl, readLiveReply, type LiveSeries } from './liveData';
import { LIVE_TITLE, rainPressureChart, temperatureHumidityChart, type LiveChartKey } from './liveCharts';
import { LIVE_CITY_LIST_WINDOW, NO_DATA } from './liveWindows';

export function useLive(page: PageContext, deps: ResolvedObservationsDeps) {
  const countyKey = param(page, 'countyKey', isLiveKey);
  const fromHub = countyKey === undefined;
  const area = fromHub ? getAppArea(deps.store) : { key: countyKey, value: param(page, 'countyValue', isText, '') };

  const series = shallowRef<LiveSeries | null>(null);
  const charts = shallowRef<[ChartDescription, ChartDescription] | null>(null);
  const now = computed(() => (series.value ? liveNow(series.value) : null));
  // A reply that comes after the window has closed shows nothing.
  const requests = useLatestRequest();
  // Without a network the area's last good day is shown, with its age.
  const last = useLastReplies(deps);

  page.ready(() => load());

  /** One request for today; without a usable reply only the toast is shown. */
  function load(): void {
    const key = area?.key;
    if (!isLiveKey(key)) {
      fail();
      return;
    }
    // Today's address names the day: the last good day is kept under the area's address alone.
    const kept = readKey('get', withSegments(deps.api.getWeatherlive, key));
    void deps.ajaxAPI(liveUrl(deps.api, key, deps.now()), 'get', {}, requests.guard(last.reply(kept, {
      read: readLiveReply,
      failed: fail,
      draw: (read) => {
        series.value = read;
        charts.value = [temperatureHumidityChart(read), rainPressureChart(read)];
      },
    })));
  }

  function fail(): void {
    deps.feedback.toast(NO_DATA);
  }

  function openList(): void {
    page.openWin({ name: LIVE_CITY_LIST_WINDOW, url: PageName.tool_weatherlive_list, bounces: false });
  }

  function openFull(key: LiveChartKey): void {
    const chart = charts.value?.[key - 1];
    if (chart) openFullChart(page, chart, { title: LIVE_TITLE, key });
  }

  return { age: last.age, area, fromHub, series, charts, now, openList, openFull };
}
