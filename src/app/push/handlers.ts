/**
 * The roads of a received push: one shown while the app is in front, and one whose phone
 * notification the user tapped. Both only send events and open the banner through engine
 * operations that do not depend on the registering page still being open.
 */
import { ROOT_WINDOW, type PageContext } from '@/engine';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { whenDatabaseReady as dbReady } from '@/app/db';
import { getNotifier, type Notifier } from '@/platform/notify';
import { isSubscription, PUSH_VIBRATION, PushText, toPushParams } from './params';
import { saveJpushInfo, type SaveDeps } from './save';
import type { PushParams } from './types';

/** Name of the banner frame (it runs the page of the same name). */
export const BANNER_FRAME = 'notification';
/** Height of the banner at the top of the window. */
export const BANNER_HEIGHT = 50;

export interface HandlerDeps extends SaveDeps {
  notifier?: Notifier;
  /** Resolves once start-up has opened the database; a push arriving earlier waits for it. */
  whenDatabaseReady?: () => Promise<boolean>;
}

export interface PushHandlers {
  /** A push received in the foreground. */
  openNotificationDialog(content: unknown, extra: unknown): Promise<void>;
  /** The user tapped the notification of a push received in the background. */
  openMainFrameForJpush(content: unknown, extra: unknown): Promise<void>;
}

export function createPushHandlers(page: PageContext, deps: HandlerDeps = {}): PushHandlers {
  const notifier = deps.notifier ?? getNotifier();
  const ready = deps.whenDatabaseReady ?? dbReady;

  const announce = (text: string): void => {
    notifier.post(PushText.appTitle, text);
    notifier.vibrate(PUSH_VIBRATION);
  };

  // The row id must be in `jpushInfoMessage` before any event about it is sent.
  const save = async (params: PushParams): Promise<void> => {
    await ready();
    saveJpushInfo(params.extra, deps);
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
    async openNotificationDialog(content, extra) {
      const params = toPushParams(content, extra);
      if (isSubscription(params.extra)) {
        announce(PushText.subscription);
        await save(params);
      } else {
        announce(PushText.warning);
        page.sendEvent(AppEvent.initWeaterNotifiyEvent, params);
      }
      openBanner(params);
    },

    async openMainFrameForJpush(content, extra) {
      const params = toPushParams(content, extra);
      if (isSubscription(params.extra)) {
        await save(params);
        page.sendEvent(AppEvent.initInfoPushEvent, params);
        return;
      }
      page.closeToWin(ROOT_WINDOW);
      page.sendEvent(AppEvent.initWeaterNotifiyEvent, params);
      page.sendEvent(AppEvent.getJpushInfoEvent, params);
    },
  };
}
