/**
 * The station list's rules: the window names of the field-station screens and the reply of
 * `findAllAws` turned into numbered lines.
 */

/** Window of the station list. */
export const STATION_LIST_WINDOW = '台站查询';
/** Window of the station screen (photographs). */
export const STATION_HOME_WINDOW = '小气象首页';
/** Window of the element screen. */
export const STATION_ELEMENT_WINDOW = '要素';
/** Window of the station chart. */
export const STATION_CHART_WINDOW = 'smallweatherChart';

export const STATION_LIST_TITLE = '台站查询';
/** Title of the element screen, also its menu entry and the chart's title without a station. */
export const STATION_ELEMENT_TITLE = '气象要素';
export const STATION_LIST_COLUMNS = ['序号', '台站号', '台站名称'] as const;

/** One line of the list: its number from 1, the station number and name as text. */
export interface StationLine {
  no: number;
  stationNum: string;
  stationName: string;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/**
 * The lines of a reply (the list itself, or a record holding it as `data`), in reply order and
 * numbered from 1. Any other reply is a failure (null: the screen stays as it was); entries
 * without a station number are left out, since a tap on them could store nothing usable.
 */
export function stationLines(ret: unknown): StationLine[] | null {
  const list = Array.isArray(ret) ? ret : typeof ret === 'object' && ret !== null ? (ret as { data?: unknown }).data : null;
  if (!Array.isArray(list)) return null;
  const lines: StationLine[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Record<string, unknown>;
    const stationNum = text(record.stationNumber);
    if (stationNum) lines.push({ no: lines.length + 1, stationNum, stationName: text(record.stationName) });
  }
  return lines;
}
