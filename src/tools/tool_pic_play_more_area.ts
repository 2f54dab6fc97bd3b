/** The radar station list: a tap stores the station, tells the open loops and closes the window. */
import { back } from '@/app/frames';
import type { PageContext } from '@/engine';
import type { ResolvedToolsDeps } from './deps';
import { RADAR_STATION_ROWS, chooseRadarStation, type RadarStationRow } from './picPlayStations';

export function usePicStations(page: PageContext, deps: Pick<ResolvedToolsDeps, 'store' | 'feedback'>) {
  return {
    rows: RADAR_STATION_ROWS,
    choose: (row: RadarStationRow) => void chooseRadarStation(page, row, deps),
    back: () => back(page),
  };
}
