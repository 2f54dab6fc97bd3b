/** Types of the area tables, the stored area records, the slots and the area-change event. */

/** A row of the area table: one city, county or weather station. */
export interface AreaRow {
  /** Area number at the meteorological data service; also the push alias and cover image name. */
  key: number;
  value: string;
  /** `key` of the group that holds the row. */
  pid: number;
  /** Station number at the forecast web service; a few rows have none. */
  wid?: number;
}

/** A prefecture group of the area table. */
export interface AreaGroup {
  key: number;
  value: string;
  child: AreaRow[];
}

/** A district of the district-code table; `key` is the six-digit code as text. */
export interface CodeDistrict {
  key: string;
  value: string;
  child: never[];
}

/** A prefecture group of the district-code table; `key` is the four-digit code as text. */
export interface CodeGroup {
  key: string;
  value: string;
  child: CodeDistrict[];
}

/** Read-only all the way down: how the built-in tables are exported. */
export type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

/** The record a lookup gives when it finds nothing: `{}`, typed so that every member reads as undefined. */
export type Empty<T> = { [K in keyof T]?: undefined };

/** A parent or weather parent: `key` and `value` of a group or a row. */
export interface AreaParent {
  key: number;
  value: string;
}

/**
 * A chosen area as stored in a slot. Area-table records carry `key`, `value`, `parent` and
 * `parentWeather`; district records (snapshot slot) have `key` null and a `code`; radar records
 * add a radar site `code`. Stored data may hold the key as text, and older shapes are kept as
 * they are, so any further members are allowed.
 */
export interface AreaRecord {
  key?: number | string | null;
  value?: string;
  parent?: AreaParent | Empty<AreaParent>;
  parentWeather?: AreaParent | Empty<AreaParent>;
  /** District code (four or six digits) or radar site code. */
  code?: string | number;
  [member: string]: unknown;
}

/** What `getAreaByAreaName` finds: the row's key and name, and its whole group. */
export interface NamedArea {
  key: number;
  value: string;
  parent: AreaGroup;
}

/** Who changed an area: one screen's own area, the app area (`app`) or the first choice (`init`). */
export type AreaChangeSource =
  | 'weather'
  | 'toolWeatherSnapshot'
  | 'toolNongqiCalendar'
  | 'toolNongqiRadar'
  | 'toolNongqiYear'
  | 'toolNongqiMonth'
  | 'toolNongqiDay'
  | 'toolNongqiXun'
  | 'toolNongqiRizhao'
  | 'toolNongqiJiwen'
  | 'toolNongqiJiexian'
  | 'toolNongqiHigh'
  | 'toolNongqiLow'
  | 'app'
  | 'init';

/** Slot names: every change source but `init` names a slot. */
export type AreaSlotName = Exclude<AreaChangeSource, 'init'>;

/** Storage key of a slot: the slot name followed by "Area". */
export type AreaSlotKey = `${AreaSlotName}Area`;

/** Payload of `changePositionEvent`. Some senders send none. */
export interface ChangePositionPayload {
  changeSource: AreaChangeSource;
  changeArea: AreaRecord | null;
  [member: string]: unknown;
}
