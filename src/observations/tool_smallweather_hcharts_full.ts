/** One temperature element of the stored station around an hour, full screen in landscape. */
import { ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { back } from '@/app/frames';
import { useLatestRequest } from '@/app/latestRequest';
import type { ChartDescription, ChartFormat } from '@/kit/charts';
import type { ResolvedObservationsDeps } from './deps';
import { NO_STATION_MESSAGE, readStoredStation, stationMethodUrl } from './stationService';
import { STATION_ELEMENT_TITLE } from './stationList';
import { readChartParams, readChartReply, stationChartDescription, stationChartFormat, stationChartTitle } from './stationChart';

/** The toast of a reply without data points. */
export const NO_CHART_DATA = '暂无数据';

/**
 * All work starts in the ready handler. It ends either with `message` set and no request sent, or
 * with one request whose reply may fill `format` and `description`.
 */
export function useStationChart(page: PageContext, deps: ResolvedObservationsDeps) {
  const title = ref('');
  const label = ref('');
  const message = ref('');
  // Stays null until a reply with points is read, so a failed or empty reply draws nothing.
  const description = shallowRef<ChartDescription | null>(null);
  const format = shallowRef<ChartFormat>({ tooltip: () => '' });
  // A reply that comes after the window has closed shows nothing.
  const requests = useLatestRequest();

  /** Leaving turns the phone upright first. */
  function leave(): void {
    page.setOrientation('portrait');
    back(page);
  }

  page.ready(() => {
    // Turned before the checks below, so a message is also shown in landscape; `leave` turns the
    // phone back in either case.
    page.setOrientation('landscape');
    page.onBackKey(leave);
    const station = readStoredStation(deps.store);
    title.value = station ? stationChartTitle(station) : STATION_ELEMENT_TITLE;
    const params = readChartParams(page.pageParam);
    // A missing station wins over bad parameters: with both wrong, the message is the one about
    // the station.
    if (!station || !params.ok) {
      message.value = station ? (params.ok ? '' : params.message) : NO_STATION_MESSAGE;
      return;
    }
    const { element, time, options } = params.request;
    label.value = `${title.value} ${options.seriesName}曲线`;
    const values = { stationNum: station.stationNum, date: time, type: element.type };
    void deps.ajaxAPI(stationMethodUrl(deps.api, 'getTempInfo'), 'get', { values }, requests.guard((ret, err) => {
      const reply = readChartReply(ret, err);
      // A failure ends here without a word; only a well-read reply without points is toasted.
      if (reply.kind === 'failed') return;
      if (reply.kind === 'empty') {
        deps.feedback.toast(NO_CHART_DATA);
        return;
      }
      // Both values are set in the same turn, so Vue renders the new curve together with its own
      // tooltip.
      format.value = stationChartFormat(options);
      description.value = stationChartDescription(reply, options);
    }));
  });

  return { title, label, message, description, format, leave };
}
