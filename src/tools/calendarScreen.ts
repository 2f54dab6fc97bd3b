/** The weather calendar's loading: request 1, then request 2 once reply 1 is handled. */
import { shallowRef, type ShallowRef } from 'vue';
import { useLatestRequest } from '@/app/latestRequest';
import { areaChangeSource, type AreaRecord } from '@/areas';
import type { PageContext } from '@/engine/types';
import { openToolArea, useToolArea } from '@/kit/chartFrame';
import { climateDeps, type ClimateScreenDeps } from './climateDeps';
import {
  CALENDAR_SOURCES,
  calendarDay,
  historyMaxUrl,
  recordFields,
  stationDataUrl,
  todayFields,
  type CalendarDay,
  type CalendarField,
  type TodayFields,
} from './calendar';

export interface CalendarScreen {
  area: ShallowRef<AreaRecord | null>;
  /** The day of the latest load; the inline calendar shows its month with it selected. */
  day: ShallowRef<CalendarDay>;
  today: ShallowRef<TodayFields>;
  records: ShallowRef<CalendarField[]>;
  /** Reads the date anew and sends request 1. */
  load(): void;
  locate(): void;
}

/** Wires the area, the clock and the two requests; only the latest load fills the fields. */
export function useCalendarScreen(page: Pick<PageContext, 'on' | 'openWin'>, injected: ClimateScreenDeps = {}): CalendarScreen {
  const deps = climateDeps(injected);
  const day = shallowRef(calendarDay(deps.now()));
  const today = shallowRef(todayFields());
  const records = shallowRef(recordFields());
  const requests = useLatestRequest();

  const area = useToolArea(page, {
    slot: areaChangeSource.toolNongqiCalendar,
    sources: CALENDAR_SOURCES,
    store: deps.store,
    onChange: () => load(),
  });

  function load(): void {
    // One check for the chain: request 2 belongs to the load that sent request 1.
    const isLatest = requests.begin();
    day.value = calendarDay(deps.now());
    // A reload starts from the placeholders, so a failure never leaves another area's values.
    today.value = todayFields();
    records.value = recordFields();
    const key = area.value?.key;
    if (typeof key !== 'number' && (typeof key !== 'string' || !key)) return;
    const asked = day.value;
    const base = deps.meteoRequestBase();
    void deps.ajaxAPI(stationDataUrl(base, key, asked), 'get', {}, (ret, err) => {
      if (!isLatest() || err) return;
      today.value = todayFields(ret);
      void deps.ajaxAPI(historyMaxUrl(base, key, asked), 'get', {}, (history, historyErr) => {
        if (!isLatest() || historyErr) return;
        records.value = recordFields(history);
      });
    });
  }

  return { area, day, today, records, load, locate: () => openToolArea(page, areaChangeSource.toolNongqiCalendar) };
}
