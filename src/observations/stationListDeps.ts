/** What the station list and the station screen reach for; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, type RequestOperation } from '@/app/api';
import { getConfig } from '@/config';
import { openPhotoViewer, type PhotoViewerOpener } from '@/kit/photoViewer';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';

export interface StationScreenDeps {
  ajaxAPI?: RequestOperation;
  /** Storage holding `stationInfo`; the app's own when absent. */
  store?: KeyValueStore;
  feedback?: Pick<Feedback, 'alert'>;
  /** Origin of the station image store (scheme://host:port, no trailing slash). */
  imageOrigin?: () => string;
  openPhotoViewer?: PhotoViewerOpener;
}

export const STATION_SCREEN_DEPS: InjectionKey<StationScreenDeps> = Symbol('stationScreenDeps');

export type ResolvedStationDeps = Required<Omit<StationScreenDeps, 'store'>> & { store?: KeyValueStore };

/** The injected dependencies with the app's own in place of those left out. */
export function stationScreenDeps(deps: StationScreenDeps = {}): ResolvedStationDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    store: deps.store,
    feedback: deps.feedback ?? appFeedback,
    imageOrigin: deps.imageOrigin ?? (() => getConfig().stationImage.base),
    openPhotoViewer: deps.openPhotoViewer ?? ((page, url, options) => openPhotoViewer(page, url, options)),
  };
}
