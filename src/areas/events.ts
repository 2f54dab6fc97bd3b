/** The app-wide area-change event: sent after an area-list screen stores an area. */
import type { PageContext } from '@/engine/types';
import { AppEvent } from '@/app/events';
import type { ChangePositionPayload } from './types';

export const ChangePositionEvent = AppEvent.changePositionEvent;

/** Sends `changePositionEvent` to every window and frame; some senders have no payload. */
export function sendChangePositionEvent(
  page: Pick<PageContext, 'sendEvent'>,
  payload?: ChangePositionPayload,
): void {
  page.sendEvent(ChangePositionEvent, payload);
}

/**
 * Calls back on every `changePositionEvent` with its payload, or undefined when the event came
 * without one (the listener then reloads with its own area). Returns the function that stops listening.
 */
export function listenerChangePositionEvent(
  page: Pick<PageContext, 'on'>,
  callback: (payload: ChangePositionPayload | undefined) => void,
): () => void {
  return page.on(ChangePositionEvent, (payload) => {
    const isRecord = typeof payload === 'object' && payload !== null && !Array.isArray(payload);
    callback(isRecord ? (payload as ChangePositionPayload) : undefined);
  });
}
