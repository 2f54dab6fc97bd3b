/** Test pages in the place of the app's own: they open the screens under test. */
import type { Page } from '@playwright/test';
import { expect, openWith } from '../fixtures';

/**
 * Puts the test page `e2e/support/<opener>.vue` in `slot`'s place in the app's own page table
 * (its modules are shared with the app). A `param` goes to the page's `takeParam` before it shows.
 */
export async function swapPage(page: Page, slot: string, opener: string, param?: unknown): Promise<void> {
  await page.evaluate(
    async ([table, module, name, arg]) => {
      const { pages } = (await import(/* @vite-ignore */ table)) as { pages: Record<string, unknown> };
      if (arg !== undefined) {
        const m = (await import(/* @vite-ignore */ module)) as { takeParam(p: unknown): void };
        m.takeParam(arg);
      }
      pages[name] = () => import(/* @vite-ignore */ module);
    },
    ['/src/pages.ts', `/e2e/support/${opener}.vue`, slot, param] as const,
  );
}

/**
 * Opens the app on main with `entries` in storage, puts the test page `<opener>` in the my
 * tab's place and shows that tab.
 */
export async function startWithOpener(page: Page, appUrl: string, opener: string, entries: Record<string, unknown> = {}, param?: unknown) {
  await openWith(page, appUrl, entries);
  await expect(page.locator('#footer')).toBeVisible();
  await swapPage(page, 'my/my', opener, param);
  await page.locator('[data-tab="my"]').tap();
}
