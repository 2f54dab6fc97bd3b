/**
 * The roads of a received push: one shown while the app is in front, and one whose phone
 * notification the user tapped. Both only send events and open the banner through engine
 * operations that do not depend on the registering page still being open.
 */
import { ROOT_WINDOW, type PageContext } from '@/engine';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { whenDatabaseReady as dbReady } from '@/app/db';
import { StorageKey } from '@/app/storageKeys';
import { getNotifier, type Notifier } from '@/platform/notify';
import { setValue } from '@/platform/storage';
import { storeOnce, type ClaimDeps, type ClaimResult } from './claim';
import { isSubscription, PUSH_VIBRATION, PushText, toPushParams } from './params';
import { saveJpushInfo, type SaveDeps } from './save';
import type { PushParams } from './types';

/** Name of the banner frame (it runs the page of the same name). */
export const BANNER_FRAME = 'notification';
/** Height of the banner at the top of the window. */
export const BANNER_HEIGHT = 50;

export interface HandlerDeps extends SaveDeps, ClaimDeps {
  notifier?: Notifier;
  /** Resolves once start-up has opened the database; a push arriving earlier waits for it. */
  whenDatabaseReady?: () => Promise<boolean>;
}

/**
 * `msgId` is the push service's id of the push: a subscription message with an id is stored by
 * the first tab of the app to handle it, and only read by the others.
 */
export interface PushHandlers {
  /** A push received in the foreground. */
  openNotificationDialog(content: unknown, extra: unknown, msgId?: string): Promise<void>;
  /** The user tapped the notification of a push received in the background. */
  openMainFrameForJpush(content: unknown, extra: unknown, msgId?: string): Promise<void>;
}

export function createPushHandlers(page: PageContext, deps: HandlerDeps = {}): PushHandlers {
  const notifier = deps.notifier ?? getNotifier();
  const ready = deps.whenDatabaseReady ?? dbReady;

  const announce = (text: string): void => {
    notifier.post(PushText.appTitle, text);
    notifier.vibrate(PUSH_VIBRATION);
  };

  // The row id must be in `jpushInfoMessage` before any event about it is sent.
  const save = async (params: PushParams, msgId: string | undefined): Promise<ClaimResult> => {
    await ready();
    return storeOnce(msgId, () => saveJpushInfo(params.extra, deps)?.id ?? null, deps);
  };

  const openBanner = (params: PushParams): void => {
    const winName = page.topWindow();
    if (!winName) return; // the app has quit
    page.openFrame({
      name: BANNER_FRAME,
      url: PageName.notification,
      rect: { x: 0, y: 0, w: 'auto', h: BANNER_HEIGHT },
      pageParam: params,
      reload: true,
      bounces: false,
      winName,
    });
  };

  return {
    async openNotificationDialog(content, extra, msgId) {
      const params = toPushParams(content, extra);
      if (isSubscription(params.extra)) {
        announce(PushText.subscription);
        await save(params, msgId);
      } else {
        announce(PushText.warning);
        page.sendEvent(AppEvent.initWeaterNotifiyEvent, params);
      }
      openBanner(params);
    },

    async openMainFrameForJpush(content, extra, msgId) {
      const params = toPushParams(content, extra);
      if (isSubscription(params.extra)) {
        const { claimed, row } = await save(params, msgId);
        // The tab that stored it set the pending message, but it may have opened it since: the
        // tap here must still open this message's row.
        if (!claimed && row !== null) setValue(StorageKey.jpushInfoMessage, { ...params.extra, id: row }, deps.store);
        page.sendEvent(AppEvent.initInfoPushEvent, params);
        return;
      }
      page.closeToWin(ROOT_WINDOW);
      page.sendEvent(AppEvent.initWeaterNotifiyEvent, params);
      page.sendEvent(AppEvent.getJpushInfoEvent, params);
    },
  };
}
