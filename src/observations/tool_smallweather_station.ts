/** The field-station list: every station of the service, numbered; a tap makes it the chosen one. */
import { shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import { sendChangePositionEvent } from '@/areas';
import type { ResolvedObservationsDeps } from './deps';
import { stationMethodUrl, storeStation } from './stationService';
import { STATION_HOME_WINDOW, stationLines, type StationLine } from './stationList';

export function useStationList(page: PageContext, deps: ResolvedObservationsDeps) {
  const lines = shallowRef<StationLine[]>([]);

  // A failed or unreadable reply leaves the list as it was.
  page.ready(() => {
    void deps.ajaxAPI(stationMethodUrl(deps.api, 'findAllAws'), 'get', {}, (ret) => {
      const found = stationLines(ret);
      if (found) lines.value = found;
    });
  });

  /**
   * Stores the station, tells an open station screen to reload (the event goes without an area:
   * area-bound screens keep theirs), then brings the station screen up.
   */
  function choose(line: StationLine): void {
    storeStation({ stationNum: line.stationNum, stationName: line.stationName }, deps.store);
    sendChangePositionEvent(page);
    page.openWin({ name: STATION_HOME_WINDOW, url: PageName.tool_smallweather });
  }

  return { lines, choose };
}
