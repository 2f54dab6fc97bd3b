/**
 * The image upload objects: `createImageUploadObject` keeps a list of uploaded pictures shown as
 * thumbnails, `headImageUploadObject` one head image. Both run the same pipeline (see
 * `pipeline.ts`); `ImageUploadList.vue` and `HeadImage.vue` draw them.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef } from 'vue';
import { resolveDeps, runPipeline } from './pipeline';
import type { HeadImageUploadObject, ImageItem, ImageUploadObject, UploadDeps } from './types';

export { getNowFormatDate, NewGuid, cachePath, fileExtension } from './naming';
export { NOT_A_PICTURE, TRANSFER_FAILED, UPLOAD_PROGRESS_TEXT, UPLOAD_PROGRESS_TITLE } from './pipeline';
export type * from './types';

/** The toast when the list is full. */
export const limitMessage = (max: number): string => `最多上传${max}张照片`;
export const HEAD_IMAGE_SAVED = '头像上传完成，保存成功';

const DEFAULT_COUNT_MAX = 1;

/** Lets go of the object's pictures when the screen that made it goes. */
function disposeWithScope(dispose: () => void): void {
  if (getCurrentScope()) onScopeDispose(dispose);
}

/** A list upload object; build it in a screen's setup. */
export function createImageUploadObject(deps: UploadDeps = {}): ImageUploadObject {
  const resolved = resolveDeps(deps);
  const items = shallowRef<readonly ImageItem[]>([]);
  let imgIndex = 0;
  let imgCountMax = DEFAULT_COUNT_MAX;
  let disposed = false;

  const revokeAll = () => {
    for (const item of items.value) resolved.objectUrls.revoke(item.localUrl);
    items.value = [];
  };

  const object: ImageUploadObject = {
    items: readonly(items) as ImageUploadObject['items'],
    get imgIndex() {
      return imgIndex;
    },
    get imgCountMax() {
      return imgCountMax;
    },
    init(imageUploadCountMax) {
      revokeAll();
      imgIndex = 0;
      if (Number.isInteger(imageUploadCountMax) && imageUploadCountMax! > 0) imgCountMax = imageUploadCountMax!;
    },
    async upload() {
      const full = () => {
        if (items.value.length < imgCountMax) return false;
        resolved.feedback.toast(limitMessage(imgCountMax));
        return true;
      };
      const uploaded = await runPipeline(resolved, full);
      if (!uploaded) return;
      if (disposed) {
        resolved.objectUrls.revoke(uploaded.localUrl);
      } else {
        items.value = [...items.value, { id: `file${imgIndex}`, ...uploaded }];
        imgIndex += 1;
      }
      resolved.feedback.hideProgress();
    },
    remove(id) {
      const item = items.value.find((entry) => entry.id === id);
      if (!item) return;
      items.value = items.value.filter((entry) => entry !== item);
      resolved.objectUrls.revoke(item.localUrl);
    },
    getImageUrlList() {
      return items.value.map((item) => item.remoteUrl);
    },
    dispose() {
      disposed = true;
      revokeAll();
    },
  };
  disposeWithScope(() => object.dispose());
  return object;
}

/** A head image upload object; build it in a screen's setup. */
export function headImageUploadObject(deps: UploadDeps = {}): HeadImageUploadObject {
  const resolved = resolveDeps(deps);
  const picture = ref('');
  const value = ref('');
  let disposed = false;

  const setPicture = (url: string) => {
    if (picture.value) resolved.objectUrls.revoke(picture.value);
    picture.value = url;
  };

  const object: HeadImageUploadObject = {
    picture: readonly(picture),
    value: readonly(value),
    init() {
      setPicture('');
      value.value = '';
    },
    async upload() {
      const uploaded = await runPipeline(resolved);
      if (!uploaded) return;
      if (disposed) {
        resolved.objectUrls.revoke(uploaded.localUrl);
        resolved.feedback.hideProgress();
        return;
      }
      setPicture(uploaded.localUrl);
      value.value = uploaded.remoteUrl;
      resolved.feedback.toast(HEAD_IMAGE_SAVED);
      resolved.feedback.hideProgress();
    },
    dispose() {
      disposed = true;
      setPicture('');
    },
  };
  disposeWithScope(() => object.dispose());
  return object;
}
