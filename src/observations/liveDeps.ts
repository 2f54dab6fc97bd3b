/** What the live observation screens reach for; screen tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, ajaxAPIHideProgress, ajaxAPIShowProgress, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';

export interface LiveScreenDeps {
  ajaxAPI?: RequestOperation;
  /** The list's own indicator for the whole walk (title and text as the request layer's). */
  showProgress?: (title?: string, text?: string) => void;
  hideProgress?: () => void;
  api?: Partial<Pick<QorvatAPIRegistry, 'getWeatherlive'>>;
  /** The clock: today's date goes into every request. */
  now?: () => Date;
  /** Storage holding the app area; the app's own when absent. */
  store?: KeyValueStore;
  feedback?: Pick<Feedback, 'toast'>;
  /** Runs `cb` after `ms` milliseconds (opening a window from a card waits a moment). */
  later?: (cb: () => void, ms: number) => void;
}

export const LIVE_SCREEN_DEPS: InjectionKey<LiveScreenDeps> = Symbol('liveScreenDeps');

export type ResolvedLiveDeps = Required<Omit<LiveScreenDeps, 'store' | 'api'>> & {
  api: Pick<QorvatAPIRegistry, 'getWeatherlive'>;
  store?: KeyValueStore;
};

/** The injected dependencies with the app's own in place of those left out. */
export function liveDeps(deps: LiveScreenDeps = {}): ResolvedLiveDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    showProgress: deps.showProgress ?? ajaxAPIShowProgress,
    hideProgress: deps.hideProgress ?? ajaxAPIHideProgress,
    api: { getWeatherlive: deps.api?.getWeatherlive ?? QorvatAPI.getWeatherlive },
    now: deps.now ?? (() => new Date()),
    store: deps.store,
    feedback: deps.feedback ?? appFeedback,
    later: deps.later ?? ((cb, ms) => void setTimeout(cb, ms)),
  };
}
