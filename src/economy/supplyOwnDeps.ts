/** What the own-items screen reaches for, each defaulting to the app's own; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, QorvatAPI, type RequestOperation } from '@/app/api';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';

export interface SupplyOwnDeps {
  ajaxAPI?: RequestOperation;
  /** The `getNyjjGqOwn` address; the registry's when absent. */
  ownBase?: () => string;
  feedback?: Pick<Feedback, 'toast'>;
  /** Storage holding the current user; the app's own when absent. */
  store?: KeyValueStore;
}

export const SUPPLY_OWN_DEPS: InjectionKey<SupplyOwnDeps> = Symbol('supplyOwnDeps');

export interface ResolvedSupplyOwnDeps {
  ajaxAPI: RequestOperation;
  ownBase: () => string;
  feedback: Pick<Feedback, 'toast'>;
  store?: KeyValueStore;
}

/** The deps with the app's own in every gap. */
export function supplyOwnDeps(deps: SupplyOwnDeps = {}): ResolvedSupplyOwnDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    ownBase: deps.ownBase ?? (() => QorvatAPI.getNyjjGqOwn),
    feedback: deps.feedback ?? appFeedback,
    store: deps.store,
  };
}
