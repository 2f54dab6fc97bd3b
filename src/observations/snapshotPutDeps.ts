/** What the snapshot posting screen reaches for, each defaulting to the app's own; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, ajaxAPIHideProgress, ajaxAPIShowProgress, QorvatAPI, type RequestLayer } from '@/app/api';
import { createImageUploadObject, type ImageUploadObject } from '@/app/upload';
import type { LocateDeps } from '@/areas/locate';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import { defaultInterval, type IntervalTimer } from './snapshotPutLimit';

export interface SnapshotPutDeps {
  layer?: Pick<RequestLayer, 'ajaxAPI' | 'ajaxAPIShowProgress' | 'ajaxAPIHideProgress'>;
  /** The `saveDisaster` address; the registry's when absent. */
  saveUrl?: () => string;
  feedback?: Pick<Feedback, 'toast' | 'alert' | 'confirm'>;
  /** What the locating reaches for (geolocation, geocoder, its failure alert). */
  locate?: LocateDeps;
  /** Timer of the description's length check. */
  interval?: IntervalTimer;
  /** Makes the picture list's upload object. */
  createUploader?: () => ImageUploadObject;
}

export type ResolvedSnapshotPutDeps = Required<SnapshotPutDeps>;

export const SNAPSHOT_PUT_DEPS: InjectionKey<SnapshotPutDeps> = Symbol('snapshotPutDeps');

/** The deps with the app's own in every gap; the registry is read only when the form is sent. */
export function snapshotPutDeps(deps: SnapshotPutDeps = {}): ResolvedSnapshotPutDeps {
  return {
    layer: deps.layer ?? { ajaxAPI, ajaxAPIShowProgress, ajaxAPIHideProgress },
    saveUrl: deps.saveUrl ?? (() => QorvatAPI.saveDisaster),
    feedback: deps.feedback ?? appFeedback,
    locate: deps.locate ?? {},
    interval: deps.interval ?? defaultInterval,
    createUploader: deps.createUploader ?? (() => createImageUploadObject()),
  };
}
