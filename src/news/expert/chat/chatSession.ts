/**
 * One open chat: opens the visitor's conversation with the group, sends questions, and polls for
 * new messages every two seconds until it is closed. A poll starts only after the previous one
 * has ended, so slow replies never pile up.
 */
import { reactive } from 'vue';
import type { ChatApi, ChatMessage } from './chatClient';
import type { Schedule } from '@/platform/http';
import { ChatText } from './chatText';

export { ChatText };

export const POLL_MS = 2000;

export interface ChatState {
  status: 'connecting' | 'open' | 'failed';
  /** The conversation in id order. */
  messages: ChatMessage[];
  /** A passing problem shown under the conversation; empty when there is none. */
  notice: string;
  sending: boolean;
}

export interface ChatSession {
  readonly state: ChatState;
  /** Sends a question; true once the service has it. */
  send(text: string): Promise<boolean>;
  /** Stops polling; whatever is still on its way is dropped. */
  close(): void;
}

export interface ChatSessionOptions {
  api: ChatApi;
  /** The started service's session; null when it did not start. */
  token: string | null;
  visitorId: string;
  groupId: string;
  schedule?: Schedule;
  pollMs?: number;
}

/** "08:05" of an ISO time, in the phone's time zone; '' for a time that does not read. */
export function clockText(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

const defaultSchedule: Schedule = (callback, ms) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

/** Opens the conversation at once and keeps it up to date while it is open. */
export function createChatSession(options: ChatSessionOptions): ChatSession {
  const { api, token, visitorId, groupId } = options;
  const schedule = options.schedule ?? defaultSchedule;
  const pollMs = options.pollMs ?? POLL_MS;
  const state = reactive<ChatState>({ status: 'connecting', messages: [], notice: '', sending: false });
  let closed = false;
  let conversationId = '';
  let cancelPoll = () => {};

  const merge = (incoming: ChatMessage[]) => {
    const known = new Set(state.messages.map((m) => m.id));
    const fresh = incoming.filter((m) => !known.has(m.id));
    if (fresh.length) state.messages = [...state.messages, ...fresh].sort((a, b) => a.id - b.id);
  };
  const lastId = () => state.messages.at(-1)?.id ?? 0;

  const poll = async () => {
    const list = await api.messages(token!, conversationId, lastId());
    if (closed) return;
    if (list) merge(list);
    state.notice = list ? '' : ChatText.retrying;
    next();
  };
  const next = () => {
    if (!closed) cancelPoll = schedule(() => void poll(), pollMs);
  };

  void (async () => {
    const opened = token && visitorId.trim() && groupId ? await api.open(token, visitorId, groupId) : null;
    if (closed) return;
    if (!opened) {
      state.status = 'failed';
      return;
    }
    conversationId = opened.conversationId;
    merge(opened.messages);
    state.status = 'open';
    next();
  })();

  return {
    state,
    async send(text) {
      const question = text.trim();
      if (!question || state.status !== 'open' || state.sending || closed) return false;
      state.sending = true;
      const sent = await api.send(token!, conversationId, question);
      state.sending = false;
      if (closed) return false;
      if (!sent) {
        state.notice = ChatText.sendFailed;
        return false;
      }
      state.notice = '';
      merge([sent]);
      return true;
    },
    close() {
      closed = true;
      cancelPoll();
    },
  };
}
