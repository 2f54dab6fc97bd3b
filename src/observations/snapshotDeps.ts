/** What the snapshot wall and detail reach for, each defaulting to the app's own; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { getConfig, type Config } from '@/config';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import { openPhotoViewer, type PhotoViewerOpener } from '@/platform/photoViewer';
import type { KeyValueStore } from '@/platform/storage';

export type SnapshotApi = Pick<
  QorvatAPIRegistry,
  'getDisasterList' | 'getDisasterDetail' | 'getDisasterDetailZan' | 'getDisasterDetailContent' | 'clickZan' | 'putDisasterContent'
>;

export type SnapshotSettings = Pick<Config, 'portalWebAddress' | 'pictureHostLabels'>;

export interface SnapshotDeps {
  ajaxAPI?: RequestOperation;
  api?: SnapshotApi;
  feedback?: Pick<Feedback, 'toast' | 'alert'>;
  /** Storage holding the areas, the log-in state and the current user; the app's own when absent. */
  store?: KeyValueStore;
  settings?: SnapshotSettings;
  openPhotoViewer?: PhotoViewerOpener;
}

export const SNAPSHOT_DEPS: InjectionKey<SnapshotDeps> = Symbol('snapshotDeps');

export interface ResolvedSnapshotDeps {
  ajaxAPI: RequestOperation;
  api: SnapshotApi;
  feedback: Pick<Feedback, 'toast' | 'alert'>;
  store?: KeyValueStore;
  /** Read when first needed, so that opening a screen never reads the build environment early. */
  settings: () => SnapshotSettings;
  openPhotoViewer: PhotoViewerOpener;
}

/** The deps with the app's own in place of those left out. */
export function resolveSnapshotDeps(deps: SnapshotDeps = {}): ResolvedSnapshotDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    api: deps.api ?? QorvatAPI,
    feedback: deps.feedback ?? appFeedback,
    store: deps.store,
    settings: () => deps.settings ?? getConfig(),
    openPhotoViewer: deps.openPhotoViewer ?? ((page, url, options) => openPhotoViewer(page, url, options)),
  };
}
