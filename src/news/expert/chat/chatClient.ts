/**
 * The chat service's four calls over HTTP. Every call resolves, never rejects: a refusal, an
 * error status, a lost connection, a time-out or a reply of the wrong shape is `null`.
 */
import { httpRequest, type FetchLike, type FormValues, type Schedule } from '@/platform/http';

/** One message of a conversation. */
export interface ChatMessage {
  id: number;
  from: 'visitor' | 'expert';
  text: string;
  /** ISO time it was written. */
  time: string;
}

/** Where and how the client talks to the service; tests hand in the stand-in's own fetch. */
export interface ChatTransport {
  /** `scheme://host:port` of the chat service. */
  base: string;
  fetch?: FetchLike;
  timeoutMs?: number;
  schedule?: Schedule;
}

/** Long enough for a slow mobile link, short enough that a screen is not left waiting. */
export const CHAT_TIMEOUT_MS = 10000;

export interface ChatApi {
  start(appKey: string): Promise<string | null>;
  open(token: string, visitorId: string, groupId: string): Promise<{ conversationId: string; messages: ChatMessage[] } | null>;
  messages(token: string, conversationId: string, after: number): Promise<ChatMessage[] | null>;
  send(token: string, conversationId: string, text: string): Promise<ChatMessage | null>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function message(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const { id, from, text, time } = value;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof text !== 'string') return null;
  if (from !== 'visitor' && from !== 'expert') return null;
  return { id, from, text, time: typeof time === 'string' ? time : '' };
}

function messageList(value: unknown): ChatMessage[] | null {
  if (!Array.isArray(value)) return null;
  const list = value.map(message);
  return list.every((m): m is ChatMessage => m !== null) ? list : null;
}

/** A client of the chat service at `transport.base`. */
export function createChatApi(transport: ChatTransport): ChatApi {
  const call = async (path: string, method: 'get' | 'post', values: FormValues): Promise<Record<string, unknown> | null> => {
    const result = await httpRequest({
      url: `${transport.base}${path}`,
      method,
      values,
      fetchImpl: transport.fetch,
      timeoutMs: transport.timeoutMs ?? CHAT_TIMEOUT_MS,
      schedule: transport.schedule,
    });
    return result.ok && isRecord(result.body) ? result.body : null;
  };
  const messagesPath = (id: string) => `/v1/conversations/${encodeURIComponent(id)}/messages`;

  return {
    async start(appKey) {
      const body = await call('/v1/start', 'post', { appKey });
      return typeof body?.token === 'string' && body.token ? body.token : null;
    },
    async open(token, visitorId, groupId) {
      const body = await call('/v1/conversations', 'post', { token, visitorId, groupId });
      const messages = messageList(body?.messages);
      if (typeof body?.conversationId !== 'string' || !body.conversationId || !messages) return null;
      return { conversationId: body.conversationId, messages };
    },
    async messages(token, conversationId, after) {
      return messageList((await call(messagesPath(conversationId), 'get', { token, after }))?.messages);
    },
    async send(token, conversationId, text) {
      return message((await call(messagesPath(conversationId), 'post', { token, text }))?.message);
    },
  };
}
