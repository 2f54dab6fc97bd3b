/**
 * What every field-station screen shares: the service's method addresses and the station the
 * user chose, stored by the station list and read by the others.
 */
import { withSegments, type QorvatAPIRegistry } from '@/app/api';
import { text } from '@/app/replyData';
import { StorageKey } from '@/app/storageKeys';
import { getValue, setValue, type KeyValueStore } from '@/platform/storage';

export type StationMethod = 'findAllAws' | 'findAllChartImgByCameraId' | 'findDetailsInfo' | 'getTempInfo';

/** The chosen station as stored under `stationInfo`. */
export interface StoredStation {
  stationNum: string;
  stationName: string;
}

/** Shown instead of a request when no station has been chosen. */
export const NO_STATION_MESSAGE = '尚未选择台站';
/** The alert of a reply with nothing to show (no photographs, no elements). */
export const EMPTY_DATA = '数据为空';

/** The address of one method of the station service; its named values go as the query. */
export function stationMethodUrl(api: Pick<QorvatAPIRegistry, 'smallWeatherBase'>, method: StationMethod): string {
  return withSegments(api.smallWeatherBase, method);
}

/** The stored station, or null when none (or no number) is stored. */
export function readStoredStation(store?: KeyValueStore): StoredStation | null {
  const stored = getValue(StorageKey.stationInfo, store);
  if (!stored || typeof stored !== 'object') return null;
  const record = stored as Record<string, unknown>;
  const stationNum = text(record.stationNum);
  return stationNum ? { stationNum, stationName: text(record.stationName) } : null;
}

/** Stores the station the user chose; false when storage refused it. */
export function storeStation(station: StoredStation, store?: KeyValueStore): boolean {
  return setValue(StorageKey.stationInfo, { stationNum: station.stationNum, stationName: station.stationName }, store);
}
