/** What the expert window reaches for: the app's portal screen deps plus the chat, credentials and start limit. */
import type { InjectionKey } from 'vue';
import type { QorvatAPIRegistry } from '@/app/api';
import { resolvePortalScreenDeps, type PortalScreenDeps, type ResolvedPortalScreenDeps } from '@/app/portalScreenDeps';
import { readCredentials, type Credentials } from '@/app/state';
import type { Config } from '@/config';
import { getChatService, type ChatService } from '@/news/expert/chat/chat';
import type { StartOptions } from './expertChat';

export type ExpertSettings = Pick<Config, 'chatAppKey' | 'chatAgentGroup'>;
export type ExpertApi = Pick<QorvatAPIRegistry, 'expertConsult'>;

export interface ExpertDeps extends PortalScreenDeps<ExpertApi, ExpertSettings, 'alert'> {
  chat?: () => ChatService;
  readCredentials?: () => Promise<Credentials>;
  start?: StartOptions;
}

export const EXPERT_DEPS: InjectionKey<ExpertDeps> = Symbol('expertDeps');

export interface ResolvedExpertDeps extends ResolvedPortalScreenDeps<ExpertApi, ExpertSettings, 'alert'> {
  chat: () => ChatService;
  readCredentials: () => Promise<Credentials>;
  start?: StartOptions;
}

/** The deps with the app's own in place of those left out. */
export function resolveExpertDeps(deps: ExpertDeps = {}): ResolvedExpertDeps {
  return {
    ...resolvePortalScreenDeps<ExpertApi, ExpertSettings, 'alert'>(deps),
    chat: deps.chat ?? getChatService,
    readCredentials: deps.readCredentials ?? readCredentials,
    start: deps.start,
  };
}
