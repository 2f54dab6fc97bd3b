/** The agro-meteorological subscriptions: no request, the app's own area table as toggle buttons. */
import type { PageContext } from '@/engine';
import { back } from '@/app/frames';
import { infoPushKind } from './kinds';
import { nongqiSections, type NongqiSection } from './subscribeNongqi';
import { useSubscription, type SubscribeDeps } from './subscription';

export function useInfoPushNongqiMore(page: PageContext, deps: SubscribeDeps) {
  const subscription = useSubscription<NongqiSection>(page, 'nongqi', (done) => done(nongqiSections()), deps, { firstOnly: true });
  return { title: infoPushKind('nongqi')?.subscription?.title ?? '', back: () => back(page), ...subscription };
}
