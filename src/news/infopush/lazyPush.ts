/**
 * The database layer and the push binding behind stand-ins that load them with their first
 * call, so that only the screens that use them (the push centre) fetch them.
 */
import type { DbLayer, ExecuteResult } from '@/app/db';
import type { PageContext } from '@/engine';

export type ScreenDb = Pick<DbLayer, 'select' | 'execute'>;

const NOT_OPEN: ExecuteResult = { status: false, error: { message: 'database is not open' } };

/**
 * A database whose queries wait for the layer `load` gives. A statement cannot wait and stay
 * synchronous: before the layer is there it fails as on a database not open yet. Every screen
 * reads before it writes, so the layer is there by then.
 */
export function createLazyDb(load: () => Promise<ScreenDb>): ScreenDb {
  let loading: Promise<ScreenDb> | undefined;
  let layer: ScreenDb | undefined;
  const loaded = () => (loading ??= load().then((l) => (layer = l)));
  const select = (sql: string, ...rest: unknown[]): void =>
    void loaded().then((l) => (l.select as (sql: string, ...rest: unknown[]) => void)(sql, ...rest));
  return {
    select: select as DbLayer['select'],
    execute: (sql, params) => layer?.execute(sql, params) ?? NOT_OPEN,
  };
}

/** The app's own database layer, loaded on first use. */
export const lazyDb: ScreenDb = createLazyDb(() => import('@/app/db'));

/** The app's push binding, loaded on first use. */
export const lazyInitJpush = (page: PageContext): void => void import('@/app/push').then((m) => m.initJpush(page));
