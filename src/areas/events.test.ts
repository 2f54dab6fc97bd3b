// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { EventCallback } from '@/engine/types';
import { ChangePositionEvent, listenerChangePositionEvent, sendChangePositionEvent } from './events';
import type { ChangePositionPayload } from './types';

/** Just enough of a page: records what it sends and delivers to what listens. */
function fakePage() {
  const sent: [string, unknown][] = [];
  const listeners = new Map<string, EventCallback[]>();
  return {
    sent,
    sendEvent(name: string, payload?: unknown) {
      sent.push([name, payload]);
    },
    on(name: string, cb: EventCallback) {
      listeners.set(name, [...(listeners.get(name) ?? []), cb]);
      return () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== cb));
    },
    deliver(name: string, payload?: unknown) {
      for (const cb of listeners.get(name) ?? []) cb(payload);
    },
  };
}

const payload: ChangePositionPayload = {
  changeSource: 'app',
  changeArea: { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' } },
};

describe('changePositionEvent', () => {
  it('is sent under its name, with or without a payload', () => {
    const page = fakePage();
    sendChangePositionEvent(page, payload);
    sendChangePositionEvent(page);
    expect(page.sent).toStrictEqual([
      ['changePositionEvent', payload],
      ['changePositionEvent', undefined],
    ]);
  });

  it.each([
    ['the payload', payload, payload],
    ['undefined for no payload', undefined, undefined],
    ['undefined for a payload that is not a record', 'app', undefined],
    ['undefined for a null payload', null, undefined],
  ])('calls the listener back with %s', (_label, sentPayload, expected) => {
    const page = fakePage();
    const received: unknown[] = [];
    listenerChangePositionEvent(page, (p) => received.push(p));
    page.deliver(ChangePositionEvent, sentPayload);
    page.deliver('initFrameEvent', payload);
    expect(received).toStrictEqual([expected]);
  });

  it('stops calling back once the returned function is called', () => {
    const page = fakePage();
    let calls = 0;
    const stop = listenerChangePositionEvent(page, () => calls++);
    page.deliver(ChangePositionEvent, payload);
    stop();
    page.deliver(ChangePositionEvent, payload);
    expect(calls).toBe(1);
  });
});
