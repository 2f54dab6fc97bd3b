/** The distinctive-service subscriptions: the portal's catalog groups over their entries. */
import type { PageContext } from '@/engine';
import { back } from '@/app/frames';
import { infoPushKind } from './kinds';
import { teseSections } from './subscribeCatalog';
import { catalogSource, useSubscription, type SubscribeDeps } from './subscription';

/**
 * The result of useSubscription is spread last, so a title or back added there would replace the
 * two given here. A kind without a subscription entry gets an empty title.
 */
export function useInfoPushTeseMore(page: PageContext, deps: SubscribeDeps) {
  const source = catalogSource('getMpDistinctiveCatalogs', teseSections, deps);
  return { title: infoPushKind('tese')?.subscription?.title ?? '', back: () => back(page), ...useSubscription(page, 'tese', source, deps) };
}
