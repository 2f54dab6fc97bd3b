/**
 * The chat stand-in's routes on keys given to it, so it also runs where the project's settings
 * cannot be read (the app's own tests in a browser-like environment).
 */
import type { Context, Hono } from 'hono';
import { formFields } from '../lib/form';
import { createStandIn } from '../lib/standIn';
import type { StandInOptions } from '../lib/types';
import { ChatStore } from './store';

/** Paths of the chat stand-in. */
export const ChatServicePath = {
  start: '/v1/start',
  conversations: '/v1/conversations',
  messages: (conversationId: string) => `/v1/conversations/${conversationId}/messages`,
} as const;

/** How long the stand-in expert takes to answer. */
export const REPLY_DELAY_MS = 1200;
/** The longest question and the longest visitor id taken. */
export const MAX_TEXT_LENGTH = 500;
export const MAX_VISITOR_ID_LENGTH = 128;

export interface ChatAppOptions extends StandInOptions {
  /** The app key and agent group clients must use. */
  appKey: string;
  agentGroup: string;
  replyDelayMs?: number;
}

/** The stand-in with its routes. */
export function createChatApp(options: ChatAppOptions): Hono {
  const { appKey, agentGroup } = options;
  const now = options.now ?? (() => new Date());
  const store = new ChatStore(now, options.replyDelayMs ?? REPLY_DELAY_MS);

  const app = createStandIn('chat', options);
  const refused = (c: Context) => c.json({ message: 'start the service first' }, 401);
  const noConversation = (c: Context) => c.json({ message: 'no such conversation' }, 404);

  app.post(ChatServicePath.start, async (c) => {
    const { appKey: key } = await formFields(c);
    if (key !== appKey) return c.json({ message: 'unknown app key' }, 401);
    return c.json({ token: store.startSession() });
  });

  app.post(ChatServicePath.conversations, async (c) => {
    const { token = '', visitorId = '', groupId = '' } = await formFields(c);
    if (!store.hasSession(token)) return refused(c);
    const visitor = visitorId.trim();
    if (!visitor || visitor.length > MAX_VISITOR_ID_LENGTH) {
      return c.json({ message: `visitorId must be a text of 1 to ${MAX_VISITOR_ID_LENGTH} characters` }, 400);
    }
    if (groupId !== agentGroup) return c.json({ message: 'unknown agent group' }, 404);
    const id = store.open(visitor, groupId);
    return c.json({ conversationId: id, messages: store.messages(id, 0) });
  });

  app.get(ChatServicePath.messages(':id'), (c) => {
    if (!store.hasSession(c.req.query('token') ?? '')) return refused(c);
    const id = c.req.param('id') ?? '';
    if (!store.has(id)) return noConversation(c);
    const after = Number(c.req.query('after') ?? 0);
    return c.json({ messages: store.messages(id, Number.isFinite(after) ? after : 0) });
  });

  app.post(ChatServicePath.messages(':id'), async (c) => {
    const { token = '', text = '' } = await formFields(c);
    if (!store.hasSession(token)) return refused(c);
    const question = text.trim();
    if (!question || question.length > MAX_TEXT_LENGTH) {
      return c.json({ message: `text must be 1 to ${MAX_TEXT_LENGTH} characters` }, 400);
    }
    const message = store.ask(c.req.param('id') ?? '', question);
    return message ? c.json({ message }) : noConversation(c);
  });

  return app;
}
