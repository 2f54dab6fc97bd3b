/** What the publish screen reaches for, each defaulting to the app's own; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { createImageUploadObject, type ImageUploadObject } from '@/app/upload';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';

export type SupplyPublishApi = Pick<QorvatAPIRegistry, 'getNyjjGqProductType' | 'getNyjjGqProductUse' | 'getDistrict' | 'nyjjGqRegister'>;

export interface SupplyPublishDeps {
  ajaxAPI?: RequestOperation;
  api?: SupplyPublishApi;
  feedback?: Pick<Feedback, 'toast' | 'alert'>;
  /** Makes the picture list's upload object. */
  createUploader?: () => ImageUploadObject;
}

export type ResolvedSupplyPublishDeps = Required<SupplyPublishDeps>;

export const SUPPLY_PUBLISH_DEPS: InjectionKey<SupplyPublishDeps> = Symbol('supplyPublishDeps');

/** The deps with the app's own in every gap. */
export function supplyPublishDeps(deps: SupplyPublishDeps = {}): ResolvedSupplyPublishDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    api: deps.api ?? QorvatAPI,
    feedback: deps.feedback ?? appFeedback,
    createUploader: deps.createUploader ?? (() => createImageUploadObject()),
  };
}
