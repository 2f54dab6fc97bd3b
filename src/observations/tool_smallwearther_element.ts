/**
 * A station's elements at one hour: the chosen hour, then one line per element; the seven
 * temperature elements open their curve around that hour.
 */
import { ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import { useLatestRequest } from '@/app/latestRequest';
import type { ResolvedObservationsDeps } from './deps';
import { EMPTY_DATA, NO_STATION_MESSAGE, readStoredStation, stationMethodUrl } from './stationService';
import { STATION_CHART_WINDOW } from './stationList';
import { currentHour, hourText, type StationHour } from './stationElementTime';
import { readElementReply, type ElementLine } from './stationElementReply';
import { chartOptionsOf } from './stationChartTable';

/**
 * Holds the element screen's state. `load` reads the station and the chosen hour afresh on each
 * call, so page readiness and a confirmed time can share it without passing anything along.
 */
export function useStationElements(page: PageContext, deps: ResolvedObservationsDeps) {
  // Read once, so the starting hour and the `now` handed to the screen come from the same instant.
  const now = deps.now();
  const time = ref<StationHour>(currentHour(now));
  const lines = shallowRef<ElementLine[]>([]);
  const message = ref('');
  // Only the latest request may fill the list: an older reply arriving late is dropped.
  const requests = useLatestRequest();

  page.ready(() => load());

  function load(): void {
    const station = readStoredStation(deps.store);
    // Null also covers a stored record without a station number; no request is sent then.
    if (!station) {
      message.value = NO_STATION_MESSAGE;
      return;
    }
    const values = { stationNum: station.stationNum, date: hourText(time.value) };
    void deps.ajaxAPI(stationMethodUrl(deps.api, 'findDetailsInfo'), 'get', { values }, requests.guard((ret, err) => {
      const reply = readElementReply(ret, err);
      // A failed reply returns before `lines` is touched, so the earlier list stays. Only an empty
      // reply clears it and alerts.
      if (reply.kind === 'failed') return;
      if (reply.kind === 'empty') {
        lines.value = [];
        void deps.feedback.alert(EMPTY_DATA);
        return;
      }
      // The array is replaced whole: `lines` is a shallow ref, so changing it in place would not
      // redraw the screen.
      lines.value = reply.lines;
    }));
  }

  function confirmTime(chosen: StationHour): void {
    // Must come before `load`, which takes the request's date from `time`.
    time.value = chosen;
    load();
  }

  function openChart(line: ElementLine): void {
    if (!line.chart) return;
    page.openWin({
      name: STATION_CHART_WINDOW,
      url: PageName.tool_smallweather_hcharts_full,
      bounces: false,
      pageParam: { chartOptions: chartOptionsOf(line.chart), type: line.chart.type, time: hourText(time.value) },
    });
  }

  return { now, time, lines, message, confirmTime, openChart };
}
