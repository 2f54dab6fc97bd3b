/**
 * The storage slots that hold chosen areas: one for the whole app and one per screen that can
 * have its own area. Every slot but the app slot falls back to the app area when empty.
 */
import { StorageKey } from '@/app/storageKeys';
import { setValue, type KeyValueStore } from '@/platform/storage';
import { getAreaCodeByArea } from './lookups';
import { getAppArea, getArea } from './record';

export { getAppArea, getArea, isUsableArea } from './record';
import type { AreaChangeSource, AreaRecord, AreaSlotKey, AreaSlotName } from './types';

/** Slot name -> storage key. */
export const areaType = {
  app: StorageKey.appArea,
  weather: StorageKey.weatherArea,
  toolWeatherSnapshot: StorageKey.toolWeatherSnapshotArea,
  toolNongqiCalendar: StorageKey.toolNongqiCalendarArea,
  toolNongqiRadar: StorageKey.toolNongqiRadarArea,
  toolNongqiYear: StorageKey.toolNongqiYearArea,
  toolNongqiMonth: StorageKey.toolNongqiMonthArea,
  toolNongqiDay: StorageKey.toolNongqiDayArea,
  toolNongqiXun: StorageKey.toolNongqiXunArea,
  toolNongqiRizhao: StorageKey.toolNongqiRizhaoArea,
  toolNongqiJiwen: StorageKey.toolNongqiJiwenArea,
  toolNongqiJiexian: StorageKey.toolNongqiJiexianArea,
  toolNongqiHigh: StorageKey.toolNongqiHighArea,
  toolNongqiLow: StorageKey.toolNongqiLowArea,
} as const satisfies { readonly [N in AreaSlotName]: `${N}Area` };

/** Who changed an area; each value is its own name. Travels with the area-list screen and the event. */
export const areaChangeSource = {
  weather: 'weather',
  toolWeatherSnapshot: 'toolWeatherSnapshot',
  toolNongqiCalendar: 'toolNongqiCalendar',
  toolNongqiRadar: 'toolNongqiRadar',
  toolNongqiYear: 'toolNongqiYear',
  toolNongqiMonth: 'toolNongqiMonth',
  toolNongqiDay: 'toolNongqiDay',
  toolNongqiXun: 'toolNongqiXun',
  toolNongqiRizhao: 'toolNongqiRizhao',
  toolNongqiJiwen: 'toolNongqiJiwen',
  toolNongqiJiexian: 'toolNongqiJiexian',
  toolNongqiHigh: 'toolNongqiHigh',
  toolNongqiLow: 'toolNongqiLow',
  app: 'app',
  init: 'init',
} as const satisfies { readonly [S in AreaChangeSource]: S };

/** The radar's station while its slot is empty. `id` is how older builds named the key; both are given. */
const DEFAULT_RADAR_AREA = { id: 118, key: 118, value: '乌鲁木齐', code: 'wulmq' } as const;

/** Stores the record in the slot; null empties it. False when storage refused the write. */
export function setArea(key: AreaSlotKey, area: AreaRecord | null, store?: KeyValueStore): boolean {
  return setValue(key, area ?? null, store);
}

/** The slot's record, or the app area when the slot is empty (which may itself be null). */
export function getModuleArea(key: AreaSlotKey, store?: KeyValueStore): AreaRecord | null {
  return getArea(key, store) ?? getAppArea(store);
}

/** The radar slot's record, or the fixed 乌鲁木齐 station when the slot is empty. */
export function getToolNongqiRadarArea(key: AreaSlotKey, store?: KeyValueStore): AreaRecord {
  return getArea(key, store) ?? { ...DEFAULT_RADAR_AREA };
}

/**
 * The snapshot slot's record; when empty, the app area with its district `code` worked out
 * (held in memory only, nothing is stored). Null when both are empty.
 */
export function getToolWeatherSnapshotArea(key: AreaSlotKey, store?: KeyValueStore): AreaRecord | null {
  const stored = getArea(key, store);
  if (stored) return stored;
  const appArea = getAppArea(store);
  return appArea ? getAreaCodeByArea(appArea) : null;
}
