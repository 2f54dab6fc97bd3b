/**
 * The area subscriptions: `dizhou` ticks whole prefectures, `yujing` the areas under each one.
 * Both lists come from the same catalog; each kind saves only its own tags.
 */
import { isText, param, type PageContext } from '@/engine';
import { back } from '@/app/frames';
import { infoPushKind } from './kinds';
import { dizhouSections, yujingSections } from './subscribeCatalog';
import { catalogSource, useSubscription, type SubscribeDeps } from './subscription';

export function useInfoPushDizhouMore(page: PageContext, deps: SubscribeDeps) {
  const kind = param(page, 'type', isText, 'dizhou') === 'yujing' ? 'yujing' : 'dizhou';
  const source = catalogSource('getMpAreas', kind === 'yujing' ? yujingSections : dizhouSections, deps);
  return { title: infoPushKind(kind)?.subscription?.title ?? '', back: () => back(page), ...useSubscription(page, kind, source, deps) };
}
