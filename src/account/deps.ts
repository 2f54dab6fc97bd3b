/** What the account screens reach for, each defaulting to the app's own; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { getConfig } from '@/config';
import { ajaxAPI, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { saveCredentials } from '@/app/state';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';
import { defaultSchedule, type Schedule } from './countdown';

export type AccountApi = Pick<
  QorvatAPIRegistry,
  'userLogin' | 'checkMobileIsUsed' | 'getCaptchapRegister' | 'register' | 'getCaptchap' | 'validateCaptcha' | 'modifyPassword'
>;

export interface AccountDeps {
  ajaxAPI?: RequestOperation;
  api?: AccountApi;
  feedback?: Pick<Feedback, 'toast' | 'alert'>;
  store?: KeyValueStore;
  now?: () => number;
  schedule?: Schedule;
  saveCredentials?: (userName: string, password: string) => Promise<boolean>;
  /** Base of head images; the setting when absent. */
  portalWebAddress?: () => string;
  /** Secret shared with the phone-verification service; the setting when absent. */
  verifySecret?: () => string;
}

export type ResolvedDeps = Required<Omit<AccountDeps, 'store'>> & { store?: KeyValueStore };

export const ACCOUNT_DEPS: InjectionKey<AccountDeps> = Symbol('accountDeps');

/** The deps with the app's own in every gap; settings are read only when used. */
export function resolveDeps(deps: AccountDeps = {}): ResolvedDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    api: deps.api ?? QorvatAPI,
    feedback: deps.feedback ?? appFeedback,
    store: deps.store,
    now: deps.now ?? Date.now,
    schedule: deps.schedule ?? defaultSchedule,
    saveCredentials: deps.saveCredentials ?? saveCredentials,
    portalWebAddress: deps.portalWebAddress ?? (() => getConfig().portalWebAddress),
    verifySecret: deps.verifySecret ?? (() => getConfig().verifySecret),
  };
}
