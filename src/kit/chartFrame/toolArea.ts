/** The area of a chart tool: read from its slot, re-read when an area list reports a change that concerns it. */
import { shallowRef, type ShallowRef } from 'vue';
import type { PageContext } from '@/engine/types';
import {
  areaChangeSource,
  areaType,
  getModuleArea,
  listenerChangePositionEvent,
  openMoreArea,
  type AreaChangeSource,
  type AreaRecord,
  type AreaSlotName,
} from '@/areas';
import type { KeyValueStore } from '@/platform/storage';

/** Title of the area list a tool opens. */
export const TOOL_AREA_TITLE = '更多地区';

export interface ToolAreaOptions {
  /** The tool's own area slot. */
  slot: AreaSlotName;
  /** Change sources that concern the tool; `app` always does. */
  sources: readonly AreaChangeSource[];
  /** Called with the area read again after a change that concerns the tool. */
  onChange?: (area: AreaRecord | null) => void;
  /** Storage the slots live in (tests hand in a fake). */
  store?: KeyValueStore;
}

/**
 * The tool's area (its slot, else the app area) as a ref, read now. On `changePositionEvent`
 * from one of `sources` or `app` the area is read again and `onChange` is called; events from
 * other sources, or without a payload, leave it.
 */
export function useToolArea(page: Pick<PageContext, 'on'>, options: ToolAreaOptions): ShallowRef<AreaRecord | null> {
  const key = areaType[options.slot];
  const area = shallowRef<AreaRecord | null>(getModuleArea(key, options.store));
  listenerChangePositionEvent(page, (payload) => {
    const source = payload?.changeSource;
    if (source === undefined) return;
    if (source !== areaChangeSource.app && !options.sources.includes(source)) return;
    area.value = getModuleArea(key, options.store);
    options.onChange?.(area.value);
  });
  return area;
}

/** Opens the area list for the tool: title "更多地区", the tool's change source, no cover afterwards. */
export function openToolArea(page: Pick<PageContext, 'openWin'>, source: AreaChangeSource): void {
  openMoreArea(page, TOOL_AREA_TITLE, source, false);
}
