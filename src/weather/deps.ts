/** What the weather tab reaches for. */
import { execute, select, whenDatabaseReady } from '@/app/db';
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from '@/app/screenDeps';

export type WeatherDeps = Pick<ScreenDeps, 'ajaxAPIXml' | 'api' | 'feedback' | 'store' | 'now' | 'db'>;

export type ResolvedWeatherDeps = Pick<ResolvedScreenDeps, 'ajaxAPIXml' | 'api' | 'feedback' | 'store' | 'now'> & {
  db: NonNullable<ScreenDeps['db']>;
  /** Resolves once the database is open: the tab may be shown while start-up is still opening the app's own. */
  dbReady: () => Promise<boolean>;
};

export const WEATHER_DEPS = SCREEN_DEPS.weather;

/** The deps with the app's own in every gap; a database handed in is taken as open. */
export function resolveWeatherDeps(deps: WeatherDeps = {}): ResolvedWeatherDeps {
  const { ajaxAPIXml, api, feedback, store, now } = resolveScreenDeps(deps);
  return {
    ajaxAPIXml,
    api,
    feedback,
    store,
    now,
    db: deps.db ?? { select, execute },
    dbReady: deps.db ? () => Promise.resolve(true) : whenDatabaseReady,
  };
}

/** In the tab's setup: what a test provided under the weather key, the app's own in every gap. */
export const useWeatherDeps = (): ResolvedWeatherDeps => resolveWeatherDeps(injectScreenDeps('weather'));
