/**
 * The chat service that links a farmer with an expert line. Only these four operations are the
 * app's; the conversation and its screen belong to the service.
 */
import type { PageContext } from '@/engine';
import { getConfig } from '@/config';
import { createChatApi, type ChatApi, type ChatTransport } from './chatClient';
import type { ChatScreenHandle, ChatScreenOptions } from './chatScreen';
import { feedback, type Feedback } from '@/platform/feedback';
import type { Schedule } from '@/platform/http';
import { ChatText } from './chatText';

export interface ChatService {
  /** Starts the service with the application key; true when it can be used. */
  start(appKey: string): Promise<boolean>;
  /** The visitor's own identifier for the next conversation. */
  setVisitorId(id: string): void;
  /** Routes the next conversation to an agent or agent group. */
  routeTo(agentOrGroupId: string): void;
  /** Shows the chat screen over the app (the service's own screen); while it is open the page's back key closes it. */
  showChat(page?: Pick<PageContext, 'onBackKey'>): void;
}

/** What the service reaches for; tests hand in the stand-in's fetch, a fake clock and a host. */
export interface ChatServiceDeps extends Partial<ChatTransport> {
  api?: ChatApi;
  /** Timer of the polls; `setTimeout` when absent. */
  pollSchedule?: Schedule;
  pollMs?: number;
  host?: HTMLElement;
  /** Loads the screen; a dynamic import, so the screen stays out of the first load. */
  loadScreen?: () => Promise<{ openChatScreen(options: ChatScreenOptions): ChatScreenHandle }>;
  feedback?: Pick<Feedback, 'toast'>;
}

/** A chat service client; `base` (or `api`) says where the service is. */
export function createChatService(deps: ChatServiceDeps = {}): ChatService {
  const api = deps.api ?? createChatApi({ base: deps.base ?? '', fetch: deps.fetch, timeoutMs: deps.timeoutMs, schedule: deps.schedule });
  const loadScreen = deps.loadScreen ?? (() => import('./chatScreen'));
  let token: string | null = null;
  let visitorId = '';
  let groupId = '';
  let screen: ChatScreenHandle | null = null;
  let opening = false;

  return {
    async start(appKey) {
      // A restart with another key must not leave the old session usable.
      token = null;
      token = await api.start(appKey);
      return token !== null;
    },
    setVisitorId(id) {
      visitorId = id;
    },
    routeTo(id) {
      groupId = id;
    },
    showChat(page) {
      if (opening || screen?.open) return;
      opening = true;
      loadScreen()
        .then(({ openChatScreen }) => {
          screen = openChatScreen({ api, token, visitorId, groupId, page, host: deps.host, schedule: deps.pollSchedule, pollMs: deps.pollMs });
        })
        // Offline before the screen's code came: nothing to draw it with, so say so and let the next tap retry.
        .catch(() => (deps.feedback ?? feedback).toast(ChatText.failed))
        .finally(() => {
          opening = false;
        });
    },
  };
}

let service: ChatService | null = null;

/** The app's chat service (a client of the configured chat origin). */
export function getChatService(): ChatService {
  service ??= createChatService({ base: getConfig().chat.base });
  return service;
}
