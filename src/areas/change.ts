/**
 * What choosing an area does to the slots: the record built for the tapped area or district,
 * the slots each change source writes, and the event that announces it.
 */
import type { KeyValueStore } from '@/platform/storage';
import { getParentAreaByAreaId, getParentAreaWeatherByAreaId } from './lookups';
import { areaType, setArea } from './slots';
import type { AreaChangeSource, AreaRecord, AreaSlotName, ChangePositionPayload } from './types';

/** Tool screens with an area of their own: each writes only its own slot. */
const OWN_SLOT_SOURCES = [
  'weather',
  'toolNongqiCalendar',
  'toolNongqiYear',
  'toolNongqiMonth',
  'toolNongqiDay',
  'toolNongqiXun',
  'toolNongqiRizhao',
  'toolNongqiJiwen',
  'toolNongqiJiexian',
  'toolNongqiHigh',
  'toolNongqiLow',
] as const satisfies readonly AreaSlotName[];

/** A change of the app area rewrites these slots (the snapshot slot is emptied, the radar's left). */
export const APP_CHANGE_SLOTS: readonly AreaSlotName[] = ['app', ...OWN_SLOT_SOURCES];

/** The record of an area (or district) of the lists: key, name and both parents (empty for a district). */
export function buildAreaRecord(key: number | string, value: string): AreaRecord {
  return {
    key,
    value,
    parent: getParentAreaByAreaId(key),
    parentWeather: getParentAreaWeatherByAreaId(key),
  };
}

/** The snapshot slot's record of a district: the code moves out of `key`, which becomes null. */
export function toDistrictRecord(record: AreaRecord): AreaRecord {
  return { ...record, key: null, code: record.key ?? undefined };
}

export interface AreaChange {
  /** Slots written with `record`. */
  write: AreaSlotName[];
  /** Slots emptied. */
  clear: AreaSlotName[];
  /** The record stored (and announced). */
  record: AreaRecord;
  /** The event's payload, or null when nothing is announced. */
  event: ChangePositionPayload | null;
}

function isOwnSlotSource(source: string): source is (typeof OWN_SLOT_SOURCES)[number] {
  return (OWN_SLOT_SOURCES as readonly string[]).includes(source);
}

/** What a choice of `record` from the list opened with `source` stores and announces. */
export function planAreaChange(source: unknown, record: AreaRecord): AreaChange {
  const announce = (changeSource: AreaChangeSource, changeArea: AreaRecord) => ({ changeSource, changeArea });
  if (source === 'app') {
    return { write: [...APP_CHANGE_SLOTS], clear: ['toolWeatherSnapshot'], record, event: announce('app', record) };
  }
  if (source === 'toolWeatherSnapshot') {
    const district = toDistrictRecord(record);
    return { write: ['toolWeatherSnapshot'], clear: [], record: district, event: announce('toolWeatherSnapshot', district) };
  }
  if (typeof source === 'string' && isOwnSlotSource(source)) {
    return { write: [source], clear: [], record, event: announce(source, record) };
  }
  // The radar keeps its own list; an unknown source changes nothing.
  return { write: [], clear: [], record, event: null };
}

/** Stores what the plan says, in the order the slots are listed. */
export function applyAreaChange(change: AreaChange, store?: KeyValueStore): void {
  for (const slot of change.write) setArea(areaType[slot], change.record, store);
  for (const slot of change.clear) setArea(areaType[slot], null, store);
}
