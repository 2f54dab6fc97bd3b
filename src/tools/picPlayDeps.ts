/** What the picture-loop screens reach for; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, type RequestOperation } from '@/app/api';
import { getConfig } from '@/config';
import { openPhotoViewer, type PhotoViewerOpener } from '@/kit/photoViewer';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';
import type { ParseXml } from './picPlayReply';

export interface PicPlayDeps {
  ajaxAPI?: RequestOperation;
  /** The radar image service (scheme://host:port). */
  radarBase?: () => string;
  now?: () => Date;
  /** Storage of the radar station; the app's own when absent. */
  store?: KeyValueStore;
  feedback?: Pick<Feedback, 'alert'>;
  openViewer?: PhotoViewerOpener;
  /** Loads the XML parser; its chunk is fetched with the first list. */
  loadXml?: () => Promise<{ parseXml: ParseXml }>;
}

export type ResolvedPicPlayDeps = Required<Omit<PicPlayDeps, 'store'>> & { store?: KeyValueStore };

export const PIC_PLAY_DEPS: InjectionKey<PicPlayDeps> = Symbol('picPlayDeps');

/** The injected dependencies with the app's own in place of those left out. */
export function picPlayDeps(deps: PicPlayDeps = {}): ResolvedPicPlayDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    radarBase: deps.radarBase ?? (() => getConfig().radar.base),
    now: deps.now ?? (() => new Date()),
    store: deps.store,
    feedback: deps.feedback ?? appFeedback,
    openViewer: deps.openViewer ?? openPhotoViewer,
    loadXml: deps.loadXml ?? (() => import('@/platform/xml')),
  };
}
