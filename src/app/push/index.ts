/** Push handling: registration with the push service and the roads of a received push. */
import { ROOT_WINDOW, type PageContext } from '@/engine';
import { getConfig } from '@/config';
import type { select as dbSelect } from '@/app/db';
import { PageName } from '@/app/pageNames';
import { getAppArea } from '@/areas/record';
import { getPushClient, type PushClient } from '@/platform/push';
import { createPushHandlers, type HandlerDeps } from './handlers';
import { PushText } from './params';
import { readRegTags } from './regTags';

export { createPushHandlers, BANNER_FRAME, BANNER_HEIGHT, type PushHandlers, type HandlerDeps } from './handlers';
export { saveJpushInfo, INSERT_INFO_PUSH } from './save';
export { storeOnce, HANDLED_PUSH_LIMIT, HandledDb, type ClaimDeps, type ClaimResult } from './claim';
export { toPushParams, toExtra, isSubscription, PushText, PUSH_VIBRATION, PUSH_PARAMS_KEY } from './params';
export type * from './types';
export { SELECT_REG_TAGS, kindTag, tagValue, isKindTag, readRegTags, replaceRegTags, type TagScope, type RegTagDeps } from './regTags';

export interface InitDeps extends HandlerDeps {
  client?: PushClient;
  select?: typeof dbSelect;
}

function appClient(): PushClient {
  return getPushClient(() => {
    const config = getConfig();
    return { origin: config.push.base, appKey: config.pushAppKey, channel: config.pushChannel };
  });
}

/**
 * Registers with the push service under the current app area's key and the current `reg_tags`.
 * Safe from any page, any number of times: there is one connection, each call re-binds. The
 * main screen's call installs the push listeners (replacing any); another page's call installs
 * them only while there are none, so handling never waits on a window that may close.
 * A warning still waiting under `jpushMessage` stays there: registration runs after every area
 * choice and subscription save, and the weather tab alone takes it (when it shows it).
 * When the tags cannot be read, the database alert shows and nothing is bound.
 */
export function initJpush(page: PageContext, deps: InitDeps = {}): void {
  readRegTags((tags) => {
    const client = deps.client ?? appClient();
    const area = getAppArea(deps.store);
    client.bind(area ? String(area.key) : null, tags);

    const isMainScreen = page.winName === ROOT_WINDOW && page.frameName === PageName.main;
    if (isMainScreen || !client.hasListeners()) {
      const handlers = createPushHandlers(page, deps);
      // A faulty push must not surface as an uncaught error of the stream.
      const safely = (run: () => Promise<void>) => void run().catch(() => undefined);
      client.setListeners({
        foreground: (m) => safely(() => handlers.openNotificationDialog(m.content, m.extra, m.msgId)),
        tapped: (m) => safely(() => handlers.openMainFrameForJpush(m.content, m.extra, m.msgId)),
        notificationTitle: PushText.appTitle,
      });
    }
    client.start();
  }, { select: deps.select });
}
