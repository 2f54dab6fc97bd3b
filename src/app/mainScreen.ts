/**
 * The main screen's tab logic: which frame each tab opens, the events a showing sends, the
 * forced reload on the eleventh tap in a row and the weather-tab badge.
 */
import { SAFE_AREA_BOTTOM, type PageContext, type PageParam } from '@/engine';
import { getValue, isUnset, removeValue, setValue, type KeyValueStore } from '@/platform/storage';
import { StorageKey } from './storageKeys';
import { AppEvent, type AppEventName } from './events';
import { PageName } from './pageNames';
import { sendInitFrameEvent } from './frames';

/** Frame names of the tabs, in tab-bar order. */
export const moduleNames = ['news', 'weather', 'tool', 'my'] as const;
export type ModuleName = (typeof moduleNames)[number];

/** The page each tab's frame runs (`<name>/<name>`). */
export const modulePages: Record<ModuleName, PageName> = {
  news: PageName.news,
  weather: PageName.weather,
  tool: PageName.tool,
  my: PageName.my,
};

export const tabLabels: Record<ModuleName, string> = { news: '资讯', weather: '天气', tool: '应用', my: '我的' };

/** Height of the bottom tab bar's items; the bar grows by the phone's bottom inset below them. */
export const TAB_BAR_HEIGHT = 50;
/** The tab bar's whole height, which the tab frames leave free, so they end where the bar begins. */
export const TAB_BAR_SPACE = `calc(${TAB_BAR_HEIGHT}px + ${SAFE_AREA_BOTTOM})`;
/** Taps in a row on one item, after the first, that force its frame to load again. */
export const RELOAD_TAPS = 10;

/** The event a showing of each tab sends after opening its frame. */
const showEvents: Array<AppEventName | null> = [null, AppEvent.getJpushDialogEvent, AppEvent.getJpushInfoToolEvent, null];

export const infoPushDetail = { name: 'infopush-public-detail', url: PageName.tool_infopush_public_detail } as const;

export interface MainScreenView {
  /** The pane made current, for the tab bar to follow. */
  setPane(index: number): void;
  setWeatherBadge(text: string): void;
}

/** Push registration, fetched after the first screen: it brings the database layer with it. */
function initPushLater(page: PageContext): void {
  void import('./push').then(
    (push) => push.initJpush(page),
    () => undefined, // no network for the code: the next start registers
  );
}

export class MainScreen {
  index = 0;
  pane = 0;
  private pendingParam: PageParam = {};
  private pendingReload = false;
  private tapCount = 0;
  private lastTapped = '';

  constructor(
    private readonly page: PageContext,
    private readonly view: MainScreenView,
    private readonly store?: KeyValueStore,
    private readonly initPush: (page: PageContext) => void = initPushLater,
  ) {}

  /** What the main screen does when ready: the badge of a waiting warning, the news tab, push registration, its listeners. */
  start(): void {
    // A warning stored before a reload is still waiting for the weather tab.
    this.view.setWeatherBadge(asParam(getValue(StorageKey.jpushMessage, this.store)) ? '1' : '');
    this.openModule(0);
    this.initPush(this.page);
    this.listen();
  }

  /** Makes a pane current; a pane that was not current is shown. */
  selectPane(index: number): void {
    if (index === this.pane) return;
    this.pane = index;
    this.view.setPane(index);
    this.onPaneShow(index);
  }

  private onPaneShow(index: number): void {
    this.openModule(index);
    const event = showEvents[index];
    if (event) this.page.sendEvent(event);
  }

  openModule(index: number, param?: PageParam, reload?: boolean, openWay?: string): void {
    const same = index === this.index;
    this.index = index;
    if (param !== undefined && param !== null) this.pendingParam = param;
    if (reload !== undefined) this.pendingReload = reload;
    if (openWay === 'js') {
      this.selectPane(index);
      if (same) {
        this.showModule();
        this.page.sendEvent(index === 1 ? AppEvent.getJpushDialogEvent : AppEvent.getJpushInfoToolEvent);
      }
      return;
    }
    this.showModule();
  }

  showModule(): void {
    const name = moduleNames[this.index];
    this.page.openFrame({
      name,
      url: modulePages[name],
      rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: TAB_BAR_SPACE },
      bgColor: '#fff',
      bounces: false,
      vScrollBarEnabled: false,
      pageParam: this.pendingParam,
      reload: this.pendingReload,
    });
    sendInitFrameEvent(this.page, name, this.store);
    this.pendingParam = {};
    this.pendingReload = false;
  }

  /** Every tap on a tab-bar item, also on the current one. */
  tap(index: number): void {
    const item = moduleNames[index];
    this.tapCount = item === this.lastTapped ? this.tapCount + 1 : 0;
    this.lastTapped = item;
    this.selectPane(index);
    if (this.tapCount === RELOAD_TAPS) {
      this.tapCount = 0;
      this.openModule(index, {}, true, 'js');
    }
  }

  /** Registers the main screen's listeners. */
  listen(): void {
    const { page } = this;
    page.on(AppEvent.getJpushInfoEvent, (payload) => this.openModule(1, asParam(payload), undefined, 'js'));
    page.on(AppEvent.initInfoPushEvent, (payload) => this.openModule(2, asParam(payload), undefined, 'js'));
    page.on(AppEvent.initWeaterNotifiyEvent, (payload) => {
      // Only push parameters are a pending warning; anything else would badge a tab that shows nothing.
      const warning = asParam(payload);
      if (!warning) return;
      setValue(StorageKey.jpushMessage, warning, this.store);
      this.view.setWeatherBadge('1');
    });
    page.on(AppEvent.clearJpushEvent, () => {
      setValue(StorageKey.jpushMessage, 0, this.store);
      this.view.setWeatherBadge('');
    });
    page.on(AppEvent.getJpushInfoToolEvent, () => this.openStoredInfoPush());
  }

  /** Opens the pending subscription message once, then forgets it. */
  private openStoredInfoPush(): void {
    const message = getValue(StorageKey.jpushInfoMessage, this.store);
    if (isUnset(message)) return;
    removeValue(StorageKey.jpushInfoMessage, this.store);
    const m = asParam(message);
    if (!m) return; // a damaged entry names no message
    this.page.openWin({
      name: infoPushDetail.name,
      url: infoPushDetail.url,
      // The window may still be open on an earlier message.
      reload: true,
      bounces: false,
      pageParam: { type: m.type, id: m.id },
    });
  }
}

function asParam(payload: unknown): PageParam | undefined {
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as PageParam) : undefined;
}
