/**
 * The weather tab: which area and station it shows, the two loads and what each reply fills, the
 * reloads on an area change, and the pending warning's dialog and record.
 */
import { ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { AppEvent } from '@/app/events';
import { withValue } from '@/app/api';
import { useLatestRequest, type IsLatest } from '@/app/latestRequest';
import { StorageKey } from '@/app/storageKeys';
import {
  areaChangeSource,
  areaType,
  getModuleArea,
  getWid,
  isUsableArea,
  listenerChangePositionEvent,
  openMoreArea,
  type AreaRecord,
  type ChangePositionPayload,
  NO_AREA_TEXT,
} from '@/areas';
import { getValue } from '@/platform/storage';
import { readKey, useLastReplies } from '@/kit/lastReply';
import type { RequestError } from '@/app/api';
import type { ResolvedWeatherDeps } from './deps';
import { currentBlock, dayColumns, hasResult, LOADING_TEXT, trendText, type CurrentBlock, type DayColumn } from './reply';
import { INSERT_WARNING_SQL, readPendingWarning, warningRow, type Warning } from './warning';

export const NO_DATA = '未获取到数据';
export const MORE_AREA_TITLE = '更多地区天气情况';

/** The tab's two blocks, each shown from its own reply. */
const CURRENT = 'current';
const FORECAST = 'forecast';

interface Asked {
  key: string;
  ret?: unknown;
  err?: RequestError;
}

/** The sources whose change replaces the tab's own area; every other change reloads it as it is. */
const OWN_SOURCES: readonly string[] = [areaChangeSource.weather, areaChangeSource.app];

export function useWeather(page: PageContext, deps: ResolvedWeatherDeps) {
  const current = shallowRef<CurrentBlock | null>(null);
  const trend = ref(LOADING_TEXT);
  const days = shallowRef<DayColumn[]>([]);
  const warning = shallowRef<Warning | null>(null);

  let area: AreaRecord | null = null;
  // Only the latest load draws, so a slow reply for an area left behind never shows.
  const loads = useLatestRequest();
  // Without a network each block shows its last good reply, with its age.
  const last = useLastReplies(deps);
  /** The warning on screen, so that a second request for the dialog before it is cleared shows it once. */
  let open: string | null = null;

  // The tab's own area, else the app area; the first load, then the listeners.
  page.ready(() => {
    area = getModuleArea(areaType.weather, deps.store);
    load();
    listenerChangePositionEvent(page, (payload) => load(payload, true));
    page.on(AppEvent.getJpushDialogEvent, showPendingWarning);
  });

  /** One load: the current conditions, then the forecast. */
  function load(change?: ChangePositionPayload, onChange = false): void {
    const isLatest = loads.begin();
    trend.value = LOADING_TEXT;
    if (onChange && change) {
      days.value = [];
      last.forget(FORECAST);
      if (OWN_SOURCES.includes(String(change.changeSource))) {
        area = isUsableArea(change.changeArea) ? change.changeArea : null;
        // The conditions of the area left behind must not stand while the new one loads or fails.
        current.value = null;
        last.forget(CURRENT);
      }
    }
    if (!area) {
      void deps.feedback.alert('', NO_AREA_TEXT);
      return;
    }
    const key = area.key;
    const wid = typeof key === 'number' || typeof key === 'string' ? getWid(key) : null;
    if (wid === null) {
      deps.feedback.toast(NO_DATA);
      return;
    }
    void loadStation(isLatest, wid);
  }

  async function loadStation(isLatest: IsLatest, wid: number): Promise<void> {
    const now = await ask(deps.api.getCurrentWeather, wid);
    if (!isLatest()) return;
    const block = shown(now, CURRENT, (ret) => (hasResult(ret) ? currentBlock(ret) : null));
    if (block) current.value = block;
    page.sendEvent(AppEvent.getJpushDialogEvent);

    const forecast = await ask(deps.api.getWeatherThinkpage, wid);
    if (!isLatest()) return;
    const columns = shown(forecast, FORECAST, (ret) => (hasResult(ret) ? dayColumns(ret) : null));
    if (columns) {
      days.value = columns;
      trend.value = trendText(columns.length);
    }
    page.sendEvent(AppEvent.getJpushDialogEvent);
  }

  /**
   * What a block shows of a reply: its own value (then kept for later), else "未获取到数据" and,
   * when the network was the cause, the block's last good reply; null when there is nothing.
   */
  function shown<V>(asked: Asked, part: string, read: (ret: unknown) => V | null): V | null {
    const value = read(asked.ret);
    if (value !== null) {
      last.fresh(asked.key, asked.ret, part);
      return value;
    }
    deps.feedback.toast(NO_DATA);
    return last.recall(asked.key, asked.err, read, part);
  }

  /**
   * One request's reply, or its error; neither when the reply was no XML. The layer ends a reply
   * it cannot convert without calling back, but its promise still settles, so such a load goes on.
   */
  async function ask(base: string, wid: number): Promise<Asked> {
    const url = withValue(base, wid);
    const asked: Asked = { key: readKey('get', url) };
    await deps
      .ajaxAPIXml(url, 'get', {}, (ret, err) => {
        asked.ret = ret;
        asked.err = err;
      })
      .catch(() => undefined);
    return asked;
  }

  /** Shows the pending warning once and records it; nothing when none is pending. */
  function showPendingWarning(): void {
    const stored = getValue(StorageKey.jpushMessage, deps.store);
    const pending = readPendingWarning(stored);
    if (pending.kind === 'none') return;
    const seen = JSON.stringify(stored);
    if (seen === open) return;
    page.sendEvent(AppEvent.clearJpushEvent);
    if (pending.kind === 'unreadable') return;
    open = seen;
    void record(pending.warning);
    warning.value = pending.warning;
  }

  async function record(shown: Warning): Promise<void> {
    await deps.dbReady();
    deps.db.execute(INSERT_WARNING_SQL, warningRow(shown));
  }

  /** The location icon: the area list, whose choice comes back as an area change from `weather`. */
  function chooseArea(): void {
    openMoreArea(page, MORE_AREA_TITLE, areaChangeSource.weather);
  }

  /** The dialog was closed: the same warning may be shown again if it is pushed again. */
  function closeWarning(): void {
    warning.value = null;
    open = null;
  }

  return { current, trend, days, warning, age: last.age, chooseArea, closeWarning };
}
