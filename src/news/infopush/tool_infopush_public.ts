/**
 * A kind's window: its title, the subscribe icon (none for public messages) and the list frame
 * below the bar, which reads its messages again each time the window starts.
 */
import type { PageContext } from '@/engine';
import { infoPushKind } from './kinds';
import { kindOf } from './messages';
import { openHub, openListFrame, openSubscription } from './messagesWindows';
import { InfoPushText } from './texts';

export function useInfoPushPublic(page: PageContext) {
  const kind = kindOf(page.pageParam.type);
  const entry = infoPushKind(kind)!;

  page.ready(() => openListFrame(page, kind));

  return {
    title: entry.listTitle,
    canSubscribe: entry.subscription !== null,
    subscribeLabel: InfoPushText.subscribe,
    subscribe: () => void openSubscription(page, kind),
    back: () => openHub(page),
  };
}
