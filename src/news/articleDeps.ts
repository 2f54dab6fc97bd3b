/** What the news screens reach for, each defaulting to the app's own; tests inject fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, QorvatAPI, type QorvatAPIRegistry, type RequestError, type RequestOperation } from '@/app/api';
import { getConfig, type Config } from '@/config';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';

export type NewsSettings = Pick<Config, 'portalWebAddress' | 'portalSubSiteAddress' | 'portalReadUser' | 'portalReadPassword'>;

export interface NewsDeps {
  ajaxAPI?: RequestOperation;
  api?: Pick<QorvatAPIRegistry, 'getNewsList'>;
  feedback?: Pick<Feedback, 'toast'>;
  config?: NewsSettings;
  store?: KeyValueStore;
}

export const NEWS_DEPS: InjectionKey<NewsDeps> = Symbol('newsDeps');

/** Sends one article list request; `done` gets the reply (absent on failure) and the error. */
export type ArticlePost = (url: string, done: (ret: unknown, err: RequestError | undefined) => void) => void;

export interface ResolvedNewsDeps {
  post: ArticlePost;
  api: Pick<QorvatAPIRegistry, 'getNewsList'>;
  toast: (text: string) => void;
  config: () => NewsSettings;
  store?: KeyValueStore;
}

/** The deps with the app's defaults filled in; settings are read when first needed. */
export function resolveNewsDeps(deps: NewsDeps = {}): ResolvedNewsDeps {
  const request = deps.ajaxAPI ?? ajaxAPI;
  const feedback = deps.feedback ?? appFeedback;
  return {
    // The portal takes the list's values in the address; the form body stays empty.
    post: (url, done) => void request(url, 'post', { values: {} }, (ret, err) => done(ret, err)),
    api: deps.api ?? QorvatAPI,
    toast: (text) => feedback.toast(text),
    config: () => deps.config ?? getConfig(),
    store: deps.store,
  };
}
