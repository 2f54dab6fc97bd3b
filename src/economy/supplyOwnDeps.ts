/** What the own-items screen reaches for: the app's portal screen deps over the own-list address. */
import type { InjectionKey } from 'vue';
import type { QorvatAPIRegistry } from '@/app/api';
import { resolvePortalScreenDeps, type PortalScreenDeps, type ResolvedPortalScreenDeps } from '@/app/portalScreenDeps';

export type SupplyOwnApi = Pick<QorvatAPIRegistry, 'getNyjjGqOwn'>;
type OwnFeedback = 'toast';

export interface SupplyOwnDeps extends PortalScreenDeps<SupplyOwnApi, object, OwnFeedback> {
  /** The `getNyjjGqOwn` address; the API's when absent. */
  ownBase?: () => string;
}

export interface ResolvedSupplyOwnDeps extends ResolvedPortalScreenDeps<SupplyOwnApi, object, OwnFeedback> {
  ownBase: () => string;
}

export const SUPPLY_OWN_DEPS: InjectionKey<SupplyOwnDeps> = Symbol('supplyOwnDeps');

/** The deps with the app's own in every gap. */
export function supplyOwnDeps(deps: SupplyOwnDeps = {}): ResolvedSupplyOwnDeps {
  const portal = resolvePortalScreenDeps<SupplyOwnApi, object, OwnFeedback>(deps);
  return { ...portal, ownBase: deps.ownBase ?? (() => portal.api.getNyjjGqOwn) };
}
