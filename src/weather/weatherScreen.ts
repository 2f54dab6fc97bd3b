/**
 * The weather tab's rules: which area and station it shows, the two loads and what each reply
 * fills, the reloads on an area change, and the pending warning's dialog and record.
 */
import type { PageContext } from '@/engine';
import { AppEvent } from '@/app/events';
import { ajaxAPIXml as defaultAjaxAPIXml, QorvatAPI, withValue, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { execute, whenDatabaseReady, type DbLayer } from '@/app/db';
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
} from '@/areas';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import { getValue, type KeyValueStore } from '@/platform/storage';
import { currentBlock, dayColumns, hasResult, LOADING_TEXT, trendText, type CurrentBlock, type DayColumn } from './reply';
import { INSERT_WARNING_SQL, readPendingWarning, warningRow, type Warning } from './warning';

export const NO_AREA_TITLE = '无法获取地区信息，请重新定位或者手动选择地区';
export const NO_DATA = '未获取到数据';
export const MORE_AREA_TITLE = '更多地区天气情况';

/** What the screen draws; the component hands in its refs. */
export interface WeatherView {
  /** Null empties the block. */
  setCurrent(block: CurrentBlock | null): void;
  setTrend(text: string): void;
  setDays(columns: DayColumn[]): void;
  showWarning(warning: Warning): void;
}

/** What the tab reaches for; each defaults to the app's own. */
export interface WeatherDeps {
  ajaxAPIXml?: RequestOperation;
  api?: Pick<QorvatAPIRegistry, 'getCurrentWeather' | 'getWeatherThinkpage'>;
  feedback?: Pick<Feedback, 'toast' | 'alert'>;
  store?: KeyValueStore;
  db?: Pick<DbLayer, 'execute' | 'whenDatabaseReady'>;
}

const appDb: Pick<DbLayer, 'execute' | 'whenDatabaseReady'> = { execute, whenDatabaseReady };

/** The sources whose change replaces the tab's own area; every other change reloads it as it is. */
const OWN_SOURCES: readonly string[] = [areaChangeSource.weather, areaChangeSource.app];

export class WeatherScreen {
  private area: AreaRecord | null = null;
  /** Counts the loads; only the latest one draws, so a slow reply for an area left behind never shows. */
  private loads = 0;
  /** The warning on screen, so that a second request for the dialog before it is cleared shows it once. */
  private open: string | null = null;
  private readonly request: RequestOperation;
  private readonly api: Pick<QorvatAPIRegistry, 'getCurrentWeather' | 'getWeatherThinkpage'>;
  private readonly feedback: Pick<Feedback, 'toast' | 'alert'>;
  private readonly db: Pick<DbLayer, 'execute' | 'whenDatabaseReady'>;

  constructor(
    private readonly page: PageContext,
    private readonly view: WeatherView,
    private readonly deps: WeatherDeps = {},
  ) {
    this.request = deps.ajaxAPIXml ?? defaultAjaxAPIXml;
    this.api = deps.api ?? QorvatAPI;
    this.feedback = deps.feedback ?? appFeedback;
    this.db = deps.db ?? appDb;
  }

  /** Page ready: the tab's own area (else the app area), the first load, then the listeners. */
  start(): void {
    this.area = getModuleArea(areaType.weather, this.deps.store);
    this.load();
    listenerChangePositionEvent(this.page, (payload) => this.load(payload, true));
    this.page.on(AppEvent.getJpushDialogEvent, () => this.showPendingWarning());
  }

  /** The location icon: the area list, whose choice comes back as an area change from `weather`. */
  chooseArea(): void {
    openMoreArea(this.page, MORE_AREA_TITLE, areaChangeSource.weather);
  }

  /** One load: the current conditions, then the forecast. */
  load(change?: ChangePositionPayload, onChange = false): void {
    const load = ++this.loads;
    this.view.setTrend(LOADING_TEXT);
    if (onChange && change) {
      this.view.setDays([]);
      if (OWN_SOURCES.includes(String(change.changeSource))) {
        this.area = isUsableArea(change.changeArea) ? change.changeArea : null;
        // The conditions of the area left behind must not stand while the new one loads or fails.
        this.view.setCurrent(null);
      }
    }
    if (!this.area) {
      void this.feedback.alert('', NO_AREA_TITLE);
      return;
    }
    const key = this.area.key;
    const wid = typeof key === 'number' || typeof key === 'string' ? getWid(key) : null;
    if (wid === null) {
      this.feedback.toast(NO_DATA);
      return;
    }
    void this.loadStation(load, wid);
  }

  private async loadStation(load: number, wid: number): Promise<void> {
    const now = await this.ask(this.api.getCurrentWeather, wid);
    if (load !== this.loads) return;
    const block = hasResult(now) ? currentBlock(now) : null;
    if (block) this.view.setCurrent(block);
    else this.feedback.toast(NO_DATA);
    this.page.sendEvent(AppEvent.getJpushDialogEvent);

    const forecast = await this.ask(this.api.getWeatherThinkpage, wid);
    if (load !== this.loads) return;
    if (hasResult(forecast)) {
      const columns = dayColumns(forecast);
      this.view.setDays(columns);
      this.view.setTrend(trendText(columns.length));
    } else {
      this.feedback.toast(NO_DATA);
    }
    this.page.sendEvent(AppEvent.getJpushDialogEvent);
  }

  /**
   * One request's reply; undefined when it failed or was no XML. The layer ends a reply it cannot
   * convert without calling back, but its promise still settles, so such a load goes on.
   */
  private async ask(base: string, wid: number): Promise<unknown> {
    let reply: unknown;
    await this.request(withValue(base, wid), 'get', {}, (ret) => {
      reply = ret;
    }).catch(() => undefined);
    return reply;
  }

  /** Shows the pending warning once and records it; nothing when none is pending. */
  showPendingWarning(): void {
    const stored = getValue(StorageKey.jpushMessage, this.deps.store);
    const pending = readPendingWarning(stored);
    if (pending.kind === 'none') return;
    const seen = JSON.stringify(stored);
    if (seen === this.open) return;
    this.page.sendEvent(AppEvent.clearJpushEvent);
    if (pending.kind === 'unreadable') return;
    this.open = seen;
    void this.record(pending.warning);
    this.view.showWarning(pending.warning);
  }

  /** The dialog was closed: the same warning may be shown again if it is pushed again. */
  warningClosed(): void {
    this.open = null;
  }

  private async record(warning: Warning): Promise<void> {
    // The tab may be shown while start-up is still opening the database.
    await this.db.whenDatabaseReady();
    this.db.execute(INSERT_WARNING_SQL, warningRow(warning));
  }
}
