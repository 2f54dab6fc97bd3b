/** What the area screens (locating, the area list, the cover) reach for. */
import type { PageContext } from '@/engine';
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from '@/app/screenDeps';
import type { LocateDeps } from './locate';

export type AreasDeps = Pick<ScreenDeps, 'ajaxAPI' | 'feedback' | 'store' | 'settings' | 'schedule' | 'locate' | 'initJpush'>;

export type ResolvedAreasDeps = Pick<ResolvedScreenDeps, 'feedback' | 'store'> & {
  /** Locating, asking the geocoder through the request layer at the configured address. */
  locate: LocateDeps;
  initJpush: (page: PageContext) => void;
};

export const AREAS_DEPS = SCREEN_DEPS.areas;

/** Push registration, fetched when first needed: the locating screen must not carry it and the database layer. */
function initJpushLater(page: PageContext): void {
  // No network for the code, or a binding that fails: it is renewed at the next start.
  void import('@/app/push')
    .then((push) => push.initJpush(page))
    .catch(() => undefined);
}

/** The deps with the app's own in every gap. */
export function resolveAreasDeps(deps: AreasDeps = {}): ResolvedAreasDeps {
  const { ajaxAPI, feedback, store, settings, schedule } = resolveScreenDeps(deps);
  return {
    feedback,
    store,
    locate: { request: ajaxAPI, geocoderBase: () => settings().geocoder.base, schedule, ...deps.locate },
    initJpush: deps.initJpush ?? initJpushLater,
  };
}

/** In a screen's setup: what a test provided under the areas key, the app's own in every gap. */
export const useAreasDeps = (): ResolvedAreasDeps => resolveAreasDeps(injectScreenDeps('areas'));
