/** What the publish screen reaches for: the app's portal screen deps plus the picture list's uploader. */
import type { InjectionKey } from 'vue';
import type { QorvatAPIRegistry } from '@/app/api';
import { resolvePortalScreenDeps, type PortalScreenDeps, type ResolvedPortalScreenDeps } from '@/app/portalScreenDeps';
import { createImageUploadObject, type ImageUploadObject } from '@/app/upload';

export type SupplyPublishApi = Pick<QorvatAPIRegistry, 'getNyjjGqProductType' | 'getNyjjGqProductUse' | 'getDistrict' | 'nyjjGqRegister'>;

export interface SupplyPublishDeps extends PortalScreenDeps<SupplyPublishApi, object> {
  /** Makes the picture list's upload object. */
  createUploader?: () => ImageUploadObject;
}

export interface ResolvedSupplyPublishDeps extends ResolvedPortalScreenDeps<SupplyPublishApi, object> {
  createUploader: () => ImageUploadObject;
}

export const SUPPLY_PUBLISH_DEPS: InjectionKey<SupplyPublishDeps> = Symbol('supplyPublishDeps');

/** The deps with the app's own in every gap. */
export function supplyPublishDeps(deps: SupplyPublishDeps = {}): ResolvedSupplyPublishDeps {
  return {
    ...resolvePortalScreenDeps<SupplyPublishApi, object>(deps),
    createUploader: deps.createUploader ?? (() => createImageUploadObject()),
  };
}
