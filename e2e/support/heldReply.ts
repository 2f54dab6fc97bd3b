/** A stand-in reply held back in the browser until the test lets it through: a slow answer on cue. */
import type { Page } from '@playwright/test';

export interface HeldReply {
  /** The held request has been sent by the app. */
  sent(): Promise<void>;
  /** Lets the reply through and waits until the page has received and handled it. */
  release(): Promise<void>;
}

/** Holds the first request whose address contains `part` (later ones pass). */
export async function holdReply(page: Page, part: string): Promise<HeldReply> {
  let arrived!: () => void;
  const seen = new Promise<void>((resolve) => (arrived = resolve));
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  await page.route(
    (url) => url.href.includes(part),
    async (route) => {
      arrived();
      await gate;
      await route.continue();
    },
    { times: 1 },
  );
  return {
    sent: () => seen,
    async release() {
      // An observer sees the fetch finish even when the page's resource buffer is full.
      await page.evaluate((p) => {
        const w = window as unknown as { heldReplyDone?: Promise<void> };
        w.heldReplyDone = new Promise<void>((resolve) => {
          new PerformanceObserver((list, observer) => {
            if (!list.getEntries().some((e) => e.name.includes(p))) return;
            observer.disconnect();
            resolve();
          }).observe({ type: 'resource' });
        });
      }, part);
      open();
      // Then one more task and frame for the page's handler to draw what it drew.
      await page.evaluate(async () => {
        await (window as unknown as { heldReplyDone: Promise<void> }).heldReplyDone;
        await new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => resolve(null)), 0));
      });
    },
  };
}
