/**
 * Sessions and conversations of the chat stand-in, in memory. An expert's answer is held back
 * until its time has come and only then gets its id, so ids always grow in the order a client
 * can see the messages and "everything after id n" never skips one.
 */
import { randomUUID } from 'node:crypto';
import { answer, greeting } from './experts';

/** Who wrote a message. */
export type Author = 'visitor' | 'expert';

/** One message as clients get it. */
export interface ChatMessage {
  id: number;
  from: Author;
  text: string;
  /** ISO time it was written. */
  time: string;
}

interface Conversation {
  id: string;
  visitorId: string;
  groupId: string;
  messages: ChatMessage[];
  /** Answers not due yet, in due order. */
  pending: Array<{ text: string; due: number }>;
}

/** The most sessions and conversations kept; the oldest go first. */
export const MAX_KEPT = 1000;

function keep<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.set(key, value);
  if (map.size > MAX_KEPT) map.delete(map.keys().next().value as K);
}

export class ChatStore {
  private sessions = new Set<string>();
  private conversations = new Map<string, Conversation>();
  /** Conversation id by visitor and group. */
  private byVisitor = new Map<string, string>();

  constructor(
    private readonly now: () => Date,
    private readonly replyDelayMs: number,
  ) {}

  /** A new session token. */
  startSession(): string {
    const token = randomUUID();
    this.sessions.add(token);
    if (this.sessions.size > MAX_KEPT) this.sessions.delete(this.sessions.values().next().value as string);
    return token;
  }

  hasSession(token: string): boolean {
    return this.sessions.has(token);
  }

  /** The visitor's conversation with the group, opened (and greeted) on first use. */
  open(visitorId: string, groupId: string): string {
    const key = JSON.stringify([visitorId, groupId]);
    const known = this.byVisitor.get(key);
    if (known && this.conversations.has(known)) return known;
    const conversation: Conversation = { id: randomUUID(), visitorId, groupId, messages: [], pending: [] };
    this.add(conversation, 'expert', greeting(visitorId), this.now().getTime());
    keep(this.conversations, conversation.id, conversation);
    keep(this.byVisitor, key, conversation.id);
    return conversation.id;
  }

  has(conversationId: string): boolean {
    return this.conversations.has(conversationId);
  }

  /** Messages after the id `after`, the answers due by now included. */
  messages(conversationId: string, after: number): ChatMessage[] {
    const conversation = this.conversations.get(conversationId);
    if (!conversation) return [];
    this.settle(conversation);
    return conversation.messages.filter((m) => m.id > after);
  }

  /** Stores the visitor's question and schedules the expert's answer. */
  ask(conversationId: string, text: string): ChatMessage | null {
    const conversation = this.conversations.get(conversationId);
    if (!conversation) return null;
    this.settle(conversation);
    const now = this.now().getTime();
    const message = this.add(conversation, 'visitor', text, now);
    conversation.pending.push({ text: answer(conversation.visitorId, text), due: now + this.replyDelayMs });
    return message;
  }

  private settle(conversation: Conversation): void {
    const now = this.now().getTime();
    while (conversation.pending.length && conversation.pending[0]!.due <= now) {
      const next = conversation.pending.shift()!;
      this.add(conversation, 'expert', next.text, next.due);
    }
  }

  private add(conversation: Conversation, from: Author, text: string, at: number): ChatMessage {
    const message = { id: conversation.messages.length + 1, from, text, time: new Date(at).toISOString() };
    conversation.messages.push(message);
    return message;
  }
}
