/** What the observation screens (live, field stations, snapshots) reach for. */
import type { InjectionKey } from 'vue';
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from '@/app/screenDeps';
import type { ImageUploadObject } from '@/app/upload';
import type { LocateDeps } from '@/areas/locate';
import type { PhotoViewerOpener } from '@/kit/photoViewer';

type Picked = 'ajaxAPI' | 'ajaxAPIShowProgress' | 'ajaxAPIHideProgress' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule' | 'interval';

export type ObservationsDeps = Pick<ScreenDeps, Picked | 'openPhotoViewer' | 'createUploader' | 'locate'>;

export type ResolvedObservationsDeps = Pick<ResolvedScreenDeps, Picked> & {
  /** As given: the screens that use it take the app's own, so that only their chunks carry it. */
  openPhotoViewer?: PhotoViewerOpener;
  /** As given: the screens that use it take the app's own, so that only their chunks carry it. */
  createUploader?: () => ImageUploadObject;
  /** What locating reaches for beyond the request layer, settings and feedback (the phone's geolocation, its timer). */
  locate: LocateDeps;
};

export const OBSERVATIONS_DEPS: InjectionKey<ObservationsDeps> = SCREEN_DEPS.observations;

/** The deps with the app's own in every gap. */
export function resolveObservationsDeps(deps: ObservationsDeps = {}): ResolvedObservationsDeps {
  return {
    ...resolveScreenDeps(deps),
    openPhotoViewer: deps.openPhotoViewer,
    createUploader: deps.createUploader,
    locate: deps.locate ?? {},
  };
}

/** In a screen's setup: what a test provided under the observations key, the app's own in every gap. */
export const useObservationsDeps = (): ResolvedObservationsDeps => resolveObservationsDeps(injectScreenDeps('observations'));
