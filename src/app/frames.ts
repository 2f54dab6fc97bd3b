/** Frame events and navigation that every screen uses. */
import type { PageContext } from '@/engine';
import { setValue, type KeyValueStore } from '@/platform/storage';
import { StorageKey } from './storageKeys';
import { AppEvent } from './events';

export interface InitFramePayload {
  moduleName?: unknown;
  [member: string]: unknown;
}

/** A frame name is remembered (the news tab reads it back); any other payload goes as it is. */
export function sendInitFrameEvent(page: PageContext, params: unknown, store?: KeyValueStore): void {
  if (typeof params === 'string') {
    setValue(StorageKey.initFrameEventModuleName, params, store);
    page.sendEvent(AppEvent.initFrameEvent, { moduleName: params });
  } else {
    page.sendEvent(AppEvent.initFrameEvent, params);
  }
}

/** Calls back only for events meant for the listening frame. */
export function listenerInitFrameEvent(page: PageContext, callback: (payload: InitFramePayload) => void): () => void {
  return page.on(AppEvent.initFrameEvent, (payload) => {
    const p = payload as InitFramePayload | null | undefined;
    if (p && typeof p === 'object' && p.moduleName === page.frameName) callback(p);
  });
}

export function sendChangeUserEvent(page: PageContext, params?: unknown): void {
  page.sendEvent(AppEvent.changeUserEvent, params);
}

export function listenerChangeUserEvent(page: PageContext, callback: (payload: unknown) => void): () => void {
  return page.on(AppEvent.changeUserEvent, callback);
}

/** Shows the frame named `showFrameName` and hides every other frame of the list. */
export function hideOtherFrame(page: PageContext, frameNames: readonly string[], showFrameName: string): void {
  for (const name of frameNames) page.setFrameHidden(name, name !== showFrameName);
}

/** One step back in the window's page history; the window closes when there is none. */
export function back(page: PageContext): void {
  if (!page.historyBack()) page.closeWin();
}

/** The same as `back`, under the name the title bars of windows use. */
export function winBack(page: PageContext): void {
  back(page);
}
