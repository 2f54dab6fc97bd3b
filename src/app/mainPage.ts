/**
 * The main screen's tabs: which frame each tab opens, the events a showing sends, the forced
 * reload on the eleventh tap in a row and the weather-tab badge. (Not `main.ts`: that name is the
 * app's entry.)
 */
import { ref } from 'vue';
import { SAFE_AREA_BOTTOM, type PageContext, type PageParam } from '@/engine';
import { getValue, isUnset, removeValue, setValue } from '@/platform/storage';
import type { ResolvedAppDeps } from './deps';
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

export function useMain(page: PageContext, deps: Pick<ResolvedAppDeps, 'store' | 'initJpush'>) {
  const { store } = deps;
  /** The pane made current, for the tab bar to follow. */
  const active = ref(0);
  const weatherBadge = ref('');
  let index = 0;
  let pendingParam: PageParam = {};
  let pendingReload = false;
  let tapCount = 0;
  let lastTapped = '';

  // The badge of a waiting warning, the news tab, push registration, then the listeners.
  page.ready(() => {
    // A warning stored before a reload is still waiting for the weather tab.
    weatherBadge.value = asParam(getValue(StorageKey.jpushMessage, store)) ? '1' : '';
    openModule(0);
    deps.initJpush(page);
    listen();
  });

  /** Makes a pane current; a pane that was not current is shown. */
  function selectPane(pane: number): void {
    if (pane === active.value) return;
    active.value = pane;
    openModule(pane);
    const event = showEvents[pane];
    if (event) page.sendEvent(event);
  }

  function openModule(to: number, param?: PageParam, reload?: boolean, openWay?: string): void {
    const same = to === index;
    index = to;
    if (param !== undefined && param !== null) pendingParam = param;
    if (reload !== undefined) pendingReload = reload;
    if (openWay === 'js') {
      selectPane(to);
      if (same) {
        showModule();
        page.sendEvent(to === 1 ? AppEvent.getJpushDialogEvent : AppEvent.getJpushInfoToolEvent);
      }
      return;
    }
    showModule();
  }

  function showModule(): void {
    const name = moduleNames[index];
    page.openFrame({
      name,
      url: modulePages[name],
      rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: TAB_BAR_SPACE },
      bgColor: '#fff',
      bounces: false,
      vScrollBarEnabled: false,
      pageParam: pendingParam,
      reload: pendingReload,
    });
    sendInitFrameEvent(page, name, store);
    pendingParam = {};
    pendingReload = false;
  }

  /** Every tap on a tab-bar item, also on the current one. */
  function tap(pane: number): void {
    const item = moduleNames[pane];
    tapCount = item === lastTapped ? tapCount + 1 : 0;
    lastTapped = item;
    selectPane(pane);
    if (tapCount === RELOAD_TAPS) {
      tapCount = 0;
      openModule(pane, {}, true, 'js');
    }
  }

  function listen(): void {
    page.on(AppEvent.getJpushInfoEvent, (payload) => openModule(1, asParam(payload), undefined, 'js'));
    page.on(AppEvent.initInfoPushEvent, (payload) => openModule(2, asParam(payload), undefined, 'js'));
    page.on(AppEvent.initWeaterNotifiyEvent, (payload) => {
      // Only push parameters are a pending warning; anything else would badge a tab that shows nothing.
      const warning = asParam(payload);
      if (!warning) return;
      setValue(StorageKey.jpushMessage, warning, store);
      weatherBadge.value = '1';
    });
    page.on(AppEvent.clearJpushEvent, () => {
      setValue(StorageKey.jpushMessage, 0, store);
      weatherBadge.value = '';
    });
    page.on(AppEvent.getJpushInfoToolEvent, openStoredInfoPush);
  }

  /** Opens the pending subscription message once, then forgets it. */
  function openStoredInfoPush(): void {
    const message = getValue(StorageKey.jpushInfoMessage, store);
    if (isUnset(message)) return;
    removeValue(StorageKey.jpushInfoMessage, store);
    const m = asParam(message);
    if (!m) return; // a damaged entry names no message
    page.openWin({
      name: infoPushDetail.name,
      url: infoPushDetail.url,
      // The window may still be open on an earlier message.
      reload: true,
      bounces: false,
      pageParam: { type: m.type, id: m.id },
    });
  }

  return { active, weatherBadge, tap };
}

function asParam(payload: unknown): PageParam | undefined {
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as PageParam) : undefined;
}
