/** The radar stations offered by the station list, and what choosing one stores and announces. */
import { areaChangeSource, areaType, NO_AREA_TITLE, sendChangePositionEvent, setArea, type AreaRecord } from '@/areas';
import { buildAreaRecord } from '@/areas/change';
import type { PageContext } from '@/engine/types';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';

/** One row of the list: the area id, the name shown and the radar code. */
export interface RadarStationRow {
  id: number | string | null | undefined;
  name: string | null | undefined;
  code: string;
}

/** The stations in the order shown. 喀什 and 五家渠 share an id; the loop reads only name and code. */
export const RADAR_STATION_ROWS: readonly RadarStationRow[] = [
  { id: 118, name: '乌鲁木齐', code: 'wulmq' },
  { id: 137, name: '石河子', code: 'shihz' },
  { id: 135, name: '克拉玛依', code: 'kelmy' },
  { id: 39, name: '伊宁', code: 'yin' },
  { id: 52, name: '库尔勒', code: 'kuel' },
  { id: 68, name: '阿克苏', code: 'aks' },
  { id: 90, name: '喀什', code: 'kas' },
  { id: 90, name: '五家渠', code: 'wujq' },
];

/** The title bar's text of the station list. */
export const STATION_LIST_TITLE = '更多地区';

function present(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** The stored record of a row, or null when it has no id or no name. */
export function radarStationRecord(row: RadarStationRow): AreaRecord | null {
  if (!present(row.id) || !present(row.name)) return null;
  return { ...buildAreaRecord(row.id, row.name), code: row.code };
}

export interface ChooseStationDeps {
  store?: KeyValueStore;
  feedback?: Pick<Feedback, 'alert'>;
}

/** Stores the row's station, announces it to the loops and closes the list; false when the row was unusable. */
export function chooseRadarStation(
  page: Pick<PageContext, 'sendEvent' | 'closeWin'>,
  row: RadarStationRow,
  deps: ChooseStationDeps = {},
): boolean {
  const record = radarStationRecord(row);
  if (!record) {
    void (deps.feedback ?? appFeedback).alert('', NO_AREA_TITLE).catch(() => undefined);
    return false;
  }
  setArea(areaType.toolNongqiRadar, record, deps.store);
  sendChangePositionEvent(page, { changeSource: areaChangeSource.toolNongqiRadar, changeArea: record });
  page.closeWin();
  return true;
}
