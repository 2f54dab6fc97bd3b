/**
 * The chat service that links a farmer with an expert line. Only these four operations are the
 * app's; the conversation and its screen belong to the service.
 */
import type { PageContext } from '@/engine';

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

/** The app's chat service (a client of the configured chat origin). */
export function getChatService(): ChatService {
  throw new Error('chat service not built yet');
}
