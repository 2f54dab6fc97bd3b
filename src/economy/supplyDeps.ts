/** What the supply and demand list and details reach for, each defaulting to the app's own; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { getConfig } from '@/config';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import { openPhotoViewer, type PhotoViewerOpener } from '@/platform/photoViewer';
import type { KeyValueStore } from '@/platform/storage';
import type { SupplyPictureSettings } from './supplyPictures';

export type SupplyApi = Pick<QorvatAPIRegistry, 'getNyjjGqList' | 'getNyjjGqDetails'>;

export interface SupplyDeps {
  ajaxAPI?: RequestOperation;
  api?: SupplyApi;
  feedback?: Pick<Feedback, 'toast' | 'alert'>;
  /** Storage holding the log-in state; the app's own when absent. */
  store?: KeyValueStore;
  settings?: SupplyPictureSettings;
  openPhotoViewer?: PhotoViewerOpener;
}

export const SUPPLY_DEPS: InjectionKey<SupplyDeps> = Symbol('supplyDeps');

export interface ResolvedSupplyDeps {
  ajaxAPI: RequestOperation;
  api: SupplyApi;
  feedback: Pick<Feedback, 'toast' | 'alert'>;
  store?: KeyValueStore;
  /** Read when first needed, so that opening a screen never reads the build environment early. */
  settings: () => SupplyPictureSettings;
  openPhotoViewer: PhotoViewerOpener;
}

/** The deps with the app's own in place of those left out. */
export function resolveSupplyDeps(deps: SupplyDeps = {}): ResolvedSupplyDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    api: deps.api ?? QorvatAPI,
    feedback: deps.feedback ?? appFeedback,
    store: deps.store,
    settings: () => deps.settings ?? getConfig(),
    openPhotoViewer: deps.openPhotoViewer ?? ((page, url, options) => openPhotoViewer(page, url, options)),
  };
}
