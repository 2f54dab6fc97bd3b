import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { testDatabase } from '@/app/dbTesting';
import type { DbLayer } from '@/app/db';
import { createLazyDb } from './lazyPush';

describe('the database loaded on first use', () => {
  it('runs a query once the layer is there, with its parameters and both callbacks', async () => {
    const db = await testDatabase();
    const load = vi.fn(async (): Promise<DbLayer> => db);
    const lazy = createLazyDb(load);
    expect(load).not.toHaveBeenCalled();
    const rows = await new Promise((resolve) => lazy.select('SELECT ? AS a', [7], resolve));
    expect(rows).toEqual([{ a: 7 }]);
    const failed = await new Promise((resolve) => lazy.select('SELECT * FROM nowhere', [], () => resolve('answered'), (err) => resolve(err.message)));
    expect(failed).toEqual(expect.stringContaining('no such table'));
    // The form without parameters.
    expect(await new Promise((resolve) => lazy.select('SELECT 1 AS one', resolve))).toEqual([{ one: 1 }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a statement as not open before the layer came, and runs it afterwards', async () => {
    const db = await testDatabase();
    const lazy = createLazyDb(async () => db);
    expect(lazy.execute('DELETE FROM info_push')).toEqual({ status: false, error: { message: 'database is not open' } });
    lazy.select('SELECT 1', () => undefined);
    await flushPromises();
    expect(lazy.execute('DELETE FROM info_push').status).toBe(true);
  });
});
