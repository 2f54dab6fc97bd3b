/**
 * Lookups on the built-in tables. Every lookup is a linear scan in table order (the tables are
 * small), and nothing handed out is shared with the tables, so callers may change what they get.
 */
import { allAreaData, allCodeData } from './data';
import type {
  AreaGroup,
  AreaParent,
  AreaRow,
  CodeGroup,
  DeepReadonly,
  Empty,
  NamedArea,
} from './types';

/** Group 9 holds units directly under the region: each of its rows is its own parent. */
const SELF_PARENT_GROUP = 9;
/** Groups whose weather parent is their first row (the prefecture's seat) rather than the group. */
const FIRST_ROW_WEATHER_GROUPS: readonly number[] = [6, 10, 13, 15];
/** Removed from a weather parent's name, the first occurrence of each, in this order. */
const WEATHER_NAME_SUFFIXES = ['市', '地区', '州'] as const;

/** A mutable deep copy of table data; the type is named by the caller as it cannot be inferred back. */
function copy<T>(value: DeepReadonly<T>): T {
  return structuredClone(value) as T;
}

/**
 * The area table with no selector (or null), the district-code table with any other value
 * (the app passes "code" or the snapshot change source). Always a fresh copy.
 */
export function getAllAreaData(selector?: null): AreaGroup[];
export function getAllAreaData(selector: string | number | boolean | object): CodeGroup[];
export function getAllAreaData(selector?: unknown): AreaGroup[] | CodeGroup[];
export function getAllAreaData(selector?: unknown): AreaGroup[] | CodeGroup[] {
  return selector === undefined || selector === null ? copy<AreaGroup[]>(allAreaData) : copy<CodeGroup[]>(allCodeData);
}

interface Found {
  group: DeepReadonly<AreaGroup>;
  row: DeepReadonly<AreaRow>;
}

/** First row whose key has the given numeric value; a key given as text finds the same row. */
function findRow(key: unknown): Found | null {
  if (typeof key !== 'number' && typeof key !== 'string') return null;
  if (typeof key === 'string' && key.trim() === '') return null;
  const wanted = Number(key);
  if (Number.isNaN(wanted)) return null;
  for (const group of allAreaData) {
    for (const row of group.child) {
      if (row.key === wanted) return { group, row };
    }
  }
  return null;
}

/** True when one text contains the other. */
function overlaps(a: string, b: string): boolean {
  return a.includes(b) || b.includes(a);
}

/**
 * The first area row (in table order) whose name contains the given name or is contained in it,
 * with its whole group as `parent`; `{}` when none does. The empty name matches the first row.
 */
export function getAreaByAreaName(name: string): NamedArea | Empty<NamedArea> {
  if (typeof name !== 'string') return {};
  for (const group of allAreaData) {
    for (const row of group.child) {
      if (overlaps(row.value, name)) {
        return { key: row.key, value: row.value, parent: copy<AreaGroup>(group) };
      }
    }
  }
  return {};
}

/** The area's parent: its group, or the row itself in group 9; `{}` when no row has the key. */
export function getParentAreaByAreaId(key: number | string): AreaParent | Empty<AreaParent> {
  const found = findRow(key);
  if (!found) return {};
  const { group, row } = found;
  const parent = group.key === SELF_PARENT_GROUP ? row : group;
  return { key: parent.key, value: parent.value };
}

/**
 * The area's weather parent, the place whose forecast stands for the prefecture: the group, the
 * row itself in group 9, or the group's first row in groups whose name is not a forecast place.
 * Its name loses the first "市", then the first "地区", then the first "州". `{}` when no row has the key.
 */
export function getParentAreaWeatherByAreaId(key: number | string): AreaParent | Empty<AreaParent> {
  const found = findRow(key);
  if (!found) return {};
  const { group, row } = found;
  let taken: { readonly key: number; readonly value: string } = group;
  if (group.key === SELF_PARENT_GROUP) taken = row;
  else if (FIRST_ROW_WEATHER_GROUPS.includes(group.key) && group.child.length > 0) taken = group.child[0];
  const value = WEATHER_NAME_SUFFIXES.reduce((name, suffix) => name.replace(suffix, ''), taken.value);
  return { key: taken.key, value };
}

/** The row's forecast station number; null when no row has the key or the row has no station. */
export function getWid(key: number | string): number | null {
  return findRow(key)?.row.wid ?? null;
}

/** What `getAreaCodeByArea` reads of a record: its name and its parent's name. */
export interface AreaCodeInput {
  value?: unknown;
  parent?: { value?: unknown } | null;
  code?: unknown;
  [member: string]: unknown;
}

/** A usable name: a non-empty text. Anything else takes part in no match. */
function nameOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Sets `code` on the record, in place, to a code of the district-code table and returns the same
 * record; leaves it unchanged when nothing matches. With N the record's name and P its parent's,
 * the walk goes through the groups in order:
 * 1. the first district whose name overlaps N gives its six-digit code (a later group may replace it);
 * 2. while no district matched so far, a group whose name overlaps N gives its four-digit code, and the walk ends;
 * 3. otherwise a group whose name overlaps P gives its four-digit code, and the walk ends.
 * A record without a parent takes part in steps 1 and 2 only; one without a name in step 3 only.
 */
export function getAreaCodeByArea<T extends AreaCodeInput>(area: T): T & { code?: string } {
  const result = area as T & { code?: string };
  if (area === null || typeof area !== 'object') return result;
  const name = nameOf(area.value);
  const parentName = area.parent && typeof area.parent === 'object' ? nameOf(area.parent.value) : null;

  let code: string | null = null;
  let districtFound = false;
  for (const group of allCodeData) {
    if (name !== null) {
      const district = group.child.find((d) => overlaps(d.value, name));
      if (district) {
        code = district.key;
        districtFound = true;
      }
    }
    if (!districtFound && name !== null && overlaps(group.value, name)) {
      code = group.key;
      break;
    }
    if (parentName !== null && overlaps(group.value, parentName)) {
      code = group.key;
      break;
    }
  }
  if (code !== null) result.code = code;
  return result;
}
