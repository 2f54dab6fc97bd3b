/** What the agricultural economy screens (supply and demand, market prices) reach for. */
import type { InjectionKey } from 'vue';
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from '@/app/screenDeps';
import { createImageUploadObject, type ImageUploadObject } from '@/app/upload';
import { openPhotoViewer, type PhotoViewerOpener } from '@/kit/photoViewer';

export type EconomyDeps = Pick<
  ScreenDeps,
  'ajaxAPI' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule' | 'openPhotoViewer' | 'createUploader'
>;

export type ResolvedEconomyDeps = Pick<ResolvedScreenDeps, 'ajaxAPI' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule'> & {
  openPhotoViewer: PhotoViewerOpener;
  createUploader: () => ImageUploadObject;
};

export const ECONOMY_DEPS: InjectionKey<EconomyDeps> = SCREEN_DEPS.economy;

/** The deps with the app's own in every gap. */
export function resolveEconomyDeps(deps: EconomyDeps = {}): ResolvedEconomyDeps {
  return {
    ...resolveScreenDeps(deps),
    openPhotoViewer: deps.openPhotoViewer ?? ((page, url, options) => openPhotoViewer(page, url, options)),
    createUploader: deps.createUploader ?? (() => createImageUploadObject()),
  };
}

/** In a screen's setup: what a test provided under the economy key, the app's own in every gap. */
export const useEconomyDeps = (): ResolvedEconomyDeps => resolveEconomyDeps(injectScreenDeps('economy'));
