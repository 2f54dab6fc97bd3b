import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ChatService } from './chat';
import { createLazyChat } from './lazyChat';

function fakeService() {
  const calls: unknown[][] = [];
  const service: ChatService = {
    start: vi.fn(async (key: string) => {
      calls.push(['start', key]);
      return true;
    }),
    setVisitorId: (id) => void calls.push(['setVisitorId', id]),
    routeTo: (id) => void calls.push(['routeTo', id]),
    showChat: (page) => void calls.push(['showChat', page]),
  };
  return { service, calls };
}

describe('the chat service loaded on first use', () => {
  it('loads the client once, on the first call, and hands the start its answer', async () => {
    const { service, calls } = fakeService();
    const load = vi.fn(async () => service);
    const chat = createLazyChat(load);
    expect(load).not.toHaveBeenCalled();
    await expect(chat.start('k')).resolves.toBe(true);
    chat.setVisitorId('31_0');
    expect(calls).toEqual([['start', 'k'], ['setVisitorId', '31_0']]);
    await chat.start('k2');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('delivers calls made before the client came, in their order', async () => {
    const { service, calls } = fakeService();
    let give: (s: ChatService) => void = () => {};
    const chat = createLazyChat(() => new Promise((resolve) => (give = resolve)));
    chat.setVisitorId('31_2');
    chat.routeTo('group');
    chat.showChat();
    expect(calls).toEqual([]);
    give(service);
    await flushPromises();
    expect(calls).toEqual([['setVisitorId', '31_2'], ['routeTo', 'group'], ['showChat', undefined]]);
  });

  it('rejects the start when the client cannot be loaded', async () => {
    const chat = createLazyChat(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(chat.start('k')).rejects.toThrow(TypeError);
  });
});
