/** Readings of a rich-text body in the browser: whether it stays inside its box. */
import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';

/** Whether a tap on the window's back arrow reaches the arrow (and not something drawn over it). */
async function backArrowReachable(win: Locator): Promise<boolean> {
  return win.getByRole('button', { name: '返回' }).evaluate((arrow) => {
    const r = arrow.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && arrow.contains(hit);
  });
}

/**
 * The window's rich text stays in its box: its links are drawn inside it, the title bar stays
 * reachable, and an element positioned `fixed` over the whole screen (as if it had passed the
 * sanitizer) is still held inside the box.
 */
export async function expectRichTextContained(win: Locator) {
  const rich = win.locator('.qv-rich-text');
  const box = (await rich.boundingBox())!;
  for (const link of await rich.locator('a').all()) {
    const b = (await link.boundingBox())!;
    expect(b.y).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  }
  expect(await backArrowReachable(win)).toBe(true);
  await rich.evaluate((el) => {
    const cover = document.createElement('div');
    cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#fff';
    el.append(cover);
  });
  expect(await backArrowReachable(win)).toBe(true);
}
