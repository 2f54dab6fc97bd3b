/** What the my tab and the profile screens reach for, each defaulting to the app's own. */
import type { InjectionKey } from 'vue';
import { getConfig } from '@/config';
import { ajaxAPI, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { removeCredentials } from '@/app/state';
import type { UploadDeps } from '@/app/upload';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';

export interface ProfileDeps {
  ajaxAPI?: RequestOperation;
  api?: Pick<QorvatAPIRegistry, 'saveUserInfo'>;
  feedback?: Pick<Feedback, 'toast' | 'confirm'>;
  store?: KeyValueStore;
  removeCredentials?: () => Promise<void>;
  /** Base of head images; the setting when absent. */
  portalWebAddress?: () => string;
  /** The head image upload's steps. */
  upload?: UploadDeps;
}

export type ResolvedProfileDeps = Required<Omit<ProfileDeps, 'store'>> & { store?: KeyValueStore };

export const PROFILE_DEPS: InjectionKey<ProfileDeps> = Symbol('profileDeps');

/** The deps with the app's own in every gap; settings are read only when used. */
export function resolveProfileDeps(deps: ProfileDeps = {}): ResolvedProfileDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    api: deps.api ?? QorvatAPI,
    feedback: deps.feedback ?? appFeedback,
    store: deps.store,
    removeCredentials: deps.removeCredentials ?? removeCredentials,
    portalWebAddress: deps.portalWebAddress ?? (() => getConfig().portalWebAddress),
    upload: deps.upload ?? {},
  };
}
