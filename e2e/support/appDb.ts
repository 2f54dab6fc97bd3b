import type { Page } from '@playwright/test';

/**
 * Runs one statement in the page against the app's own database module: a SELECT answers its
 * rows, any other statement `[{ ok }]`.
 */
export async function appDb(page: Page, sql: string, params: unknown[] = []): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    async ([s, p]) => {
      const path = '/src/app/db.ts';
      const db = (await import(/* @vite-ignore */ path)) as {
        whenDatabaseReady(): Promise<boolean>;
        select(sql: string, params: unknown[], cb: (rows: Array<Record<string, unknown>>) => void): void;
        execute(sql: string, params: unknown[]): { status: boolean };
      };
      await db.whenDatabaseReady();
      if (!/^\s*SELECT/i.test(s)) return [{ ok: db.execute(s, p).status }];
      return new Promise<Array<Record<string, unknown>>>((resolve) => db.select(s, p, resolve));
    },
    [sql, params] as const,
  );
}
