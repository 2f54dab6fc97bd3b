/** What the agricultural economy screens (supply and demand, market prices) reach for. */
import type { InjectionKey } from 'vue';
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from '@/app/screenDeps';
import type { ImageUploadObject } from '@/app/upload';
import type { PhotoViewerOpener } from '@/kit/photoViewer';

export type EconomyDeps = Pick<
  ScreenDeps,
  'ajaxAPI' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule' | 'openPhotoViewer' | 'createUploader'
>;

export type ResolvedEconomyDeps = Pick<ResolvedScreenDeps, 'ajaxAPI' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule'> & {
  /** As given: the screens that use it take the app's own, so that only their chunks carry it. */
  openPhotoViewer?: PhotoViewerOpener;
  /** As given: the screens that use it take the app's own, so that only their chunks carry it. */
  createUploader?: () => ImageUploadObject;
};

export const ECONOMY_DEPS: InjectionKey<EconomyDeps> = SCREEN_DEPS.economy;

/** The deps with the app's own in every gap. */
export function resolveEconomyDeps(deps: EconomyDeps = {}): ResolvedEconomyDeps {
  return {
    ...resolveScreenDeps(deps),
    openPhotoViewer: deps.openPhotoViewer,
    createUploader: deps.createUploader,
  };
}

/** In a screen's setup: what a test provided under the economy key, the app's own in every gap. */
export const useEconomyDeps = (): ResolvedEconomyDeps => resolveEconomyDeps(injectScreenDeps('economy'));
