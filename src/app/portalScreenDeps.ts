/**
 * What a family of portal screens reaches for (the request layer, its API, feedback, the app's
 * storage, settings, the photo viewer), each defaulting to the app's own; tests hand in fakes.
 * A family names the API members and settings it uses.
 */
import { ajaxAPI, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { getConfig } from '@/config';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import { openPhotoViewer, type PhotoViewerOpener } from '@/kit/photoViewer';
import type { KeyValueStore } from '@/platform/storage';

/** The feedback a family shows: toasts and alerts unless it names others (`'confirm'`, …). */
export type PortalFeedbackKind = keyof Feedback;

export interface PortalScreenDeps<Api, Settings, Fb extends PortalFeedbackKind = 'toast' | 'alert'> {
  ajaxAPI?: RequestOperation;
  api?: Api;
  feedback?: Pick<Feedback, Fb>;
  /** Storage holding the app's state (areas, log-in state, current user); the app's own when absent. */
  store?: KeyValueStore;
  settings?: Settings;
  openPhotoViewer?: PhotoViewerOpener;
}

export interface ResolvedPortalScreenDeps<Api, Settings, Fb extends PortalFeedbackKind = 'toast' | 'alert'> {
  ajaxAPI: RequestOperation;
  api: Api;
  feedback: Pick<Feedback, Fb>;
  store?: KeyValueStore;
  /** Read when first needed, so that opening a screen never reads the build environment early. */
  settings: () => Settings;
  openPhotoViewer: PhotoViewerOpener;
}

/** The deps with the app's own in place of those left out. */
export function resolvePortalScreenDeps<
  Api extends Partial<QorvatAPIRegistry>,
  Settings extends object,
  Fb extends PortalFeedbackKind = 'toast' | 'alert',
>(deps: PortalScreenDeps<Api, Settings, Fb> = {}): ResolvedPortalScreenDeps<Api, Settings, Fb> {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    // The app's registry and settings hold every member a family picks.
    api: deps.api ?? (QorvatAPI as unknown as Api),
    feedback: deps.feedback ?? appFeedback,
    store: deps.store,
    settings: () => deps.settings ?? (getConfig() as unknown as Settings),
    openPhotoViewer: deps.openPhotoViewer ?? ((page, url, options) => openPhotoViewer(page, url, options)),
  };
}
