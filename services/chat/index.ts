/**
 * Stand-in of the chat service linking users to experts: a client starts with the app key, opens
 * a conversation for its visitor with the configured agent group, sends questions and polls for
 * the answers of a stand-in expert. Everything lives in memory.
 */
import type { Hono } from 'hono';
import { loadSettings } from '../lib/settings';
import type { StandInOptions } from '../lib/types';
import { createChatApp } from './app';

export { ChatServicePath, REPLY_DELAY_MS, MAX_TEXT_LENGTH, MAX_VISITOR_ID_LENGTH, createChatApp } from './app';

export interface ChatOptions extends StandInOptions {
  /** The app key and agent group clients must use; the app's settings by default. */
  appKey?: string;
  agentGroup?: string;
  replyDelayMs?: number;
}

export function createApp(options: ChatOptions = {}): Hono {
  const settings = options.appKey && options.agentGroup ? null : loadSettings();
  return createChatApp({
    ...options,
    appKey: options.appKey ?? settings!.chatAppKey,
    agentGroup: options.agentGroup ?? settings!.chatAgentGroup,
  });
}
