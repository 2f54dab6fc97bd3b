/** The weather calendar: request 1 for today, then request 2 for the day's records once reply 1 is handled. */
import { computed, shallowRef } from 'vue';
import { useLatestRequest } from '@/app/latestRequest';
import { areaChangeSource } from '@/areas';
import type { PageContext } from '@/engine';
import { openToolArea, useToolArea } from '@/kit/chartFrame';
import type { ResolvedToolsDeps } from './deps';
import { CALENDAR_SOURCES, calendarDay, historyMaxUrl, recordFields, stationDataUrl, todayFields, weekRows } from './calendar';

export const ROW_HEIGHT = 40;
/** Between two weeks; set on the calendar too, so that its rows and this height agree. */
export const WEEK_GAP = 4;
// Subtitle (44) and weekday row (30) above the weeks.
const HEADER_HEIGHT = 74;

/** Wires the area, the clock and the two requests; only the latest load fills the fields. */
export function useCalendar(page: PageContext, deps: Pick<ResolvedToolsDeps, 'ajaxAPI' | 'api' | 'now' | 'store'>) {
  /** The day of the latest load; the inline calendar shows its month with it selected. */
  const day = shallowRef(calendarDay(deps.now()));
  const today = shallowRef(todayFields());
  const records = shallowRef(recordFields());
  const requests = useLatestRequest();

  const selected = computed(() => new Date(day.value.y, day.value.m - 1, day.value.d));
  const monthStart = computed(() => new Date(day.value.y, day.value.m - 1, 1));
  const monthEnd = computed(() => new Date(day.value.y, day.value.m, 0));
  const calendarKey = computed(() => `${day.value.y}-${day.value.m}-${day.value.d}`);
  // Every week fits below the header: a shorter region scrolls its first week under the weekdays.
  const calendarHeight = computed(() => {
    const weeks = weekRows(day.value);
    return `${HEADER_HEIGHT + weeks * ROW_HEIGHT + (weeks - 1) * WEEK_GAP}px`;
  });

  const area = useToolArea(page, {
    slot: areaChangeSource.toolNongqiCalendar,
    sources: CALENDAR_SOURCES,
    store: deps.store,
    onChange: () => load(),
  });

  page.ready(() => load());

  /** Reads the date anew and sends request 1. */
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
    void deps.ajaxAPI(stationDataUrl(deps.api, key, asked), 'get', {}, (ret, err) => {
      if (!isLatest() || err) return;
      today.value = todayFields(ret);
      void deps.ajaxAPI(historyMaxUrl(deps.api, key, asked), 'get', {}, (history, historyErr) => {
        if (!isLatest() || historyErr) return;
        records.value = recordFields(history);
      });
    });
  }

  return {
    area,
    today,
    records,
    selected,
    monthStart,
    monthEnd,
    calendarKey,
    calendarHeight,
    locate: () => openToolArea(page, areaChangeSource.toolNongqiCalendar),
  };
}
