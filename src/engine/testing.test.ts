/*
 * Checks that the fake page delivers events with the timing, copying and listener choice of the
 * real `EventBus`, and that what a listener throws reaches the test.
 */
import { describe, expect, it } from 'vitest';
import { createFakePage } from './testing';
import { AppEvent } from '@/app/events';

describe('fake page events', () => {
  it('delivers after the sender’s task, to its own listeners too, each with its own copy', async () => {
    const page = createFakePage();
    const got: unknown[] = [];
    page.on(AppEvent.changeUserEvent, (p) => {
      // Changes this listener's copy only; the second listener must still get `[1]`.
      (p as { list: number[] }).list.push(9);
      got.push(p);
    });
    page.on(AppEvent.changeUserEvent, (p) => got.push(p));
    page.sendEvent(AppEvent.changeUserEvent, { list: [1] });
    expect(got).toEqual([]);
    await page.flush();
    expect(got).toEqual([{ list: [1, 9] }, { list: [1] }]);
  });

  it('reaches only the listeners present when it was sent, and what they send is awaited too', async () => {
    const page = createFakePage();
    const order: string[] = [];
    page.on(AppEvent.pauseEvent, () => {
      order.push('pause');
      // Registered during delivery, after the bus had picked its targets for this event, so it
      // must not run.
      page.on(AppEvent.pauseEvent, () => order.push('late listener'));
      page.sendEvent(AppEvent.resumeEvent);
    });
    page.on(AppEvent.resumeEvent, () => order.push('resume'));
    // The resume event sent inside the listener adds a new pending delivery, and `flush` loops
    // until none are left.
    await page.emit(AppEvent.pauseEvent);
    expect(order).toEqual(['pause', 'resume']);
  });

  it('rejects when a listener throws, so a screen test cannot pass over it', async () => {
    const page = createFakePage();
    page.on(AppEvent.pauseEvent, () => {
      throw new Error('broken listener');
    });
    // The bus catches the error and the page stores it; `flush`, awaited by `emit`, throws it once
    // deliveries are done.
    await expect(page.emit(AppEvent.pauseEvent)).rejects.toThrow('broken listener');
  });
});
