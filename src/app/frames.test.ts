import { describe, expect, it, vi } from 'vitest';
import { createFakePage } from '@/engine/testing';
import { PageName } from './pageNames';
import { back, hideOtherFrame, listenerInitFrameEvent, sendInitFrameEvent, winBack } from './frames';

describe('frame events', () => {
  it('listenerInitFrameEvent in the frame my ignores an initFrameEvent for news', async () => {
    const page = createFakePage({ frameName: 'my' });
    const cb = vi.fn();
    listenerInitFrameEvent(page, cb);
    await page.emit('initFrameEvent', { moduleName: 'news' });
    await page.emit('initFrameEvent', undefined);
    await page.emit('initFrameEvent', 'my');
    expect(cb).not.toHaveBeenCalled();
    await page.emit('initFrameEvent', { moduleName: 'my', extra: 1 });
    expect(cb).toHaveBeenCalledWith({ moduleName: 'my', extra: 1 });
  });

  it('remembers a frame name sent as text, and sends any other payload as it is', () => {
    const page = createFakePage();
    sendInitFrameEvent(page, 'my');
    sendInitFrameEvent(page, { moduleName: 'news' });
    expect(page.sent).toEqual([
      { name: 'initFrameEvent', payload: { moduleName: 'my' } },
      { name: 'initFrameEvent', payload: { moduleName: 'news' } },
    ]);
    expect(localStorage.getItem('initFrameEventModuleName')).toBe('"my"');
  });
});

describe('navigation', () => {
  it('hideOtherFrame shows the named frame, and hides them all for a name not in the list', () => {
    const page = createFakePage();
    hideOtherFrame(page, ['a', 'b', 'c'], 'b');
    expect(Object.fromEntries(page.hiddenFrames)).toEqual({ a: true, b: false, c: true });
    hideOtherFrame(page, ['a', 'b', 'c'], 'z');
    expect(Object.fromEntries(page.hiddenFrames)).toEqual({ a: true, b: true, c: true });
  });

  it.each([back, winBack])('%o steps back, and closes the window when its history is empty', (step) => {
    const page = createFakePage({ winName: 'detail' });
    page.navigate(PageName.my);
    step(page);
    expect(page.closedWins).toEqual([]);
    step(page);
    expect(page.closedWins).toEqual(['detail']);
  });
});
