import type { EventCallback } from './types';
import { clonePlain } from './clone';

interface Listener {
  pageId: number;
  name: string;
  cb: EventCallback;
}

/** App-wide named events: every listening page gets its own copy, one listener at a time. */
export class EventBus {
  private listeners: Listener[] = [];

  /** `onError` hears what a listener threw, so one faulty page cannot stop the others. */
  constructor(private readonly onError: (error: unknown) => void = () => {}) {}

  on(pageId: number, name: string, cb: EventCallback): () => void {
    const listener: Listener = { pageId, name, cb };
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Delivered after the sender's current task, to the listeners present when it was sent. */
  send(name: string, payload?: unknown): void {
    const targets = this.listeners.filter((l) => l.name === name);
    if (!targets.length) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.includes(l)) continue; // its page ended meanwhile
        try {
          l.cb(clonePlain(payload));
        } catch (error) {
          this.onError(error);
        }
      }
    });
  }

  /** Ends every listener of a page. */
  endPage(pageId: number): void {
    this.listeners = this.listeners.filter((l) => l.pageId !== pageId);
  }
}
