import { describe, expect, it, vi } from 'vitest';
import type { ChatService } from '@/news/expert/chat/chat';
import { startChat } from './expertChat';

function service(start: ChatService['start']): ChatService {
  return { start, setVisitorId: vi.fn(), routeTo: vi.fn(), showChat: vi.fn() };
}

describe('starting the chat', () => {
  it('resolves the service when the start answers true, having passed the key', async () => {
    const chat = service(vi.fn(async () => true));
    await expect(startChat(() => chat, 'k'.repeat(32))).resolves.toBe(chat);
    expect(chat.start).toHaveBeenCalledWith('k'.repeat(32));
  });

  it.each<[string, ChatService['start']]>([
    ['answers false', async () => false],
    ['rejects', async () => Promise.reject(new Error('down'))],
    ['throws before answering', () => {
      throw new Error('no service');
    }],
    ['answers something other than true', async () => 'true' as unknown as boolean],
  ])('is null when the start %s', async (_, start) => {
    await expect(startChat(() => service(start), 'k')).resolves.toBeNull();
  });

  it('is null when the service cannot be made', async () => {
    await expect(startChat(() => { throw new Error('not built'); }, 'k')).resolves.toBeNull();
  });

  it('is null when the start takes longer than the limit', async () => {
    let fire = () => {};
    const result = startChat(() => service(() => new Promise(() => {})), 'k', { limitMs: 10, schedule: (cb) => { fire = cb; return () => {}; } });
    fire();
    await expect(result).resolves.toBeNull();
  });
});
