/*
 * Drives `share` with hand-made navigator objects, so each test decides which browser abilities
 * exist. The first group supplies a `share` function and checks what reaches it and how its ending
 * maps to an outcome. The second leaves that function out, which sends the call down the clipboard
 * path. Failures are expected as resolved values, because callers get an outcome and not a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { share, type ShareContent, type ShareNavigator } from './share';

const content: ShareContent = {
  title: '春耕气象服务',
  titleUrl: 'http://web.example.cn/c/2016-07-25/7.shtml',
  text: '今年春季气温回升快',
  imageUrls: ['http://web.example.cn/res/share.png'],
  url: 'http://web.example.cn/c/2016-07-25/7.shtml',
};

/**
 * The outcome is chosen by the error's `name` alone, so setting that property is enough to imitate
 * a browser error.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('share through the Web Share API', () => {
  it('hands the title, text and link to the share sheet', async () => {
    const shareFn = vi.fn<(d: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    await share(content, { share: shareFn });
    expect(shareFn).toHaveBeenCalledTimes(1);
    expect(shareFn).toHaveBeenCalledWith({ title: content.title, text: content.text, url: content.url });
  });

  // Only the name AbortError means cancelled. The last row throws synchronously, which still gives
  // 'failed' because the call sits inside the try block.
  it.each([
    ['resolves', () => Promise.resolve(), 'success'],
    ['rejects with AbortError', () => Promise.reject(named('AbortError')), 'cancelled'],
    ['rejects with NotAllowedError', () => Promise.reject(named('NotAllowedError')), 'failed'],
    ['rejects with a DOMException AbortError', () => Promise.reject(new DOMException('x', 'AbortError')), 'cancelled'],
    ['rejects with a bare value', () => Promise.reject('nope'), 'failed'],
    ['throws before it answers', () => { throw new TypeError('bad data'); }, 'failed'],
  ] as const)('when the share sheet %s the share is %s', async (_what, impl, outcome) => {
    await expect(share(content, { share: impl as ShareNavigator['share'] })).resolves.toBe(outcome);
  });

  // A `canShare` that answers false ends the share at once, with no fallback to copying the link.
  it('fails without opening the sheet when the browser says it cannot share the data', async () => {
    const shareFn = vi.fn().mockResolvedValue(undefined);
    await expect(share(content, { share: shareFn, canShare: () => false })).resolves.toBe('failed');
    expect(shareFn).not.toHaveBeenCalled();
  });
});

describe('share without the Web Share API', () => {
  it('copies the link and reports success', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    await expect(share(content, { clipboard: { writeText } })).resolves.toBe('success');
    expect(writeText).toHaveBeenCalledWith(content.url);
  });

  it.each([
    ['no clipboard either', {}],
    ['the clipboard refuses', { clipboard: { writeText: () => Promise.reject(named('NotAllowedError')) } }],
  ] as const)('fails when there is %s', async (_what, nav) => {
    await expect(share(content, nav as ShareNavigator)).resolves.toBe('failed');
  });
});
