/** Starting the app with a test page in the my tab's place: it opens the screens under test. */
import type { Page } from '@playwright/test';
import { expect, openWith } from '../fixtures';

/**
 * Opens the app on main with `entries` in storage, puts the test page `e2e/support/<opener>.vue`
 * in the my tab's place in the app's own page table (modules are shared) and shows that tab.
 */
export async function startWithOpener(page: Page, appUrl: string, opener: string, entries: Record<string, unknown> = {}) {
  await openWith(page, appUrl, entries);
  await expect(page.locator('#footer')).toBeVisible();
  await page.evaluate(async ([table, module]) => {
    const { pages } = (await import(/* @vite-ignore */ table)) as { pages: Record<string, unknown> };
    pages['my/my'] = () => import(/* @vite-ignore */ module);
  }, ['/src/pages.ts', `/e2e/support/${opener}.vue`]);
  await page.locator('[data-tab="my"]').tap();
}
