/** What the expert window reaches for, each defaulting to the app's own; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { QorvatAPI, type QorvatAPIRegistry } from '@/app/api';
import { readCredentials, type Credentials } from '@/app/state';
import { getConfig, type Config } from '@/config';
import { getChatService, type ChatService } from '@/platform/chat';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';
import type { StartOptions } from './expertChat';

export type ExpertSettings = Pick<Config, 'chatAppKey' | 'chatAgentGroup'>;

export interface ExpertDeps {
  chat?: () => ChatService;
  feedback?: Pick<Feedback, 'alert'>;
  /** Storage holding the log-in state and the current user; the app's own when absent. */
  store?: KeyValueStore;
  readCredentials?: () => Promise<Credentials>;
  api?: Pick<QorvatAPIRegistry, 'expertConsult'>;
  settings?: ExpertSettings;
  start?: StartOptions;
}

export const EXPERT_DEPS: InjectionKey<ExpertDeps> = Symbol('expertDeps');

export interface ResolvedExpertDeps {
  chat: () => ChatService;
  feedback: Pick<Feedback, 'alert'>;
  store?: KeyValueStore;
  readCredentials: () => Promise<Credentials>;
  api: Pick<QorvatAPIRegistry, 'expertConsult'>;
  /** Read when first needed, so that opening the screen never reads the build environment early. */
  settings: () => ExpertSettings;
  start?: StartOptions;
}

/** The deps with the app's own in place of those left out. */
export function resolveExpertDeps(deps: ExpertDeps = {}): ResolvedExpertDeps {
  return {
    chat: deps.chat ?? getChatService,
    feedback: deps.feedback ?? appFeedback,
    store: deps.store,
    readCredentials: deps.readCredentials ?? readCredentials,
    api: deps.api ?? QorvatAPI,
    settings: () => deps.settings ?? getConfig(),
    start: deps.start,
  };
}
