/**
 * One run of the upload pipeline: source sheet, limit, picking, compression, the cache folder,
 * the cloud store and the portal's copy. Every failure shows its own message and leaves what
 * the screen showed as it was; success is handed back for the upload object to show.
 */
import { inject, getCurrentInstance } from 'vue';
import { PAGE_CONTEXT } from '@/engine/context';
import { isRecord } from '@/engine/params';
import { ajaxAPI, QorvatAPI, withValue } from '@/app/api';
import { feedback } from '@/platform/feedback';
import { pickPicture } from '@/platform/camera';
import { compressPicture } from '@/platform/compress';
import { saveToCache } from '@/platform/cacheFiles';
import { uploadToCloud } from '@/platform/cloudStore';
import { chooseImageSource } from '@/kit/imageSource';
import { baseName, cachePath } from './naming';
import type { ObjectUrls, UploadDeps } from './types';

export const UPLOAD_PROGRESS_TITLE = '上传中';
export const UPLOAD_PROGRESS_TEXT = '请耐心等待';
export const TRANSFER_FAILED = '上传图片失败了, 请稍后再试。';
export const NOT_A_PICTURE = '请选择JPG或PNG图片';

/** A picture that went all the way. */
export interface Uploaded {
  localUrl: string;
  remoteUrl: string;
}

type PictureType = 'image/jpeg' | 'image/png';

/** The picture's type from its first bytes (a name or a MIME type can lie); null for anything else. */
export async function pictureType(file: Blob): Promise<PictureType | null> {
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  } catch {
    return null;
  }
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return png.every((byte, i) => head[i] === byte) ? 'image/png' : null;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** The pipeline's dependencies with their defaults filled in. */
export type ResolvedDeps = Required<Omit<UploadDeps, 'page' | 'random'>> & Pick<UploadDeps, 'random'>;

/** Fills the defaults; called in a screen's setup, the sheet's back key goes to that screen's page. */
export function resolveDeps(deps: UploadDeps): ResolvedDeps {
  const page = deps.page ?? (getCurrentInstance() ? (inject(PAGE_CONTEXT, null) ?? undefined) : undefined);
  return {
    chooseSource: deps.chooseSource ?? (() => chooseImageSource({ page })),
    pick: deps.pick ?? ((source) => pickPicture(source)),
    compress: deps.compress ?? ((file, type) => compressPicture(file, type)),
    saveToCache: deps.saveToCache ?? ((folder, name, blob) => saveToCache(folder, name, blob)),
    cloudUpload: deps.cloudUpload ?? ((file, filename) => uploadToCloud(file, filename)),
    request: deps.request ?? { ajaxAPI },
    api: deps.api ?? QorvatAPI,
    feedback: deps.feedback ?? feedback,
    now: deps.now ?? (() => new Date()),
    random: deps.random,
    objectUrls: deps.objectUrls ?? browserObjectUrls,
  };
}

const isTransferred = (ret: unknown): ret is { status: unknown; data: string } =>
  isRecord(ret) && String(ret.status) === '1' && typeof ret.data === 'string' && ret.data.trim() !== '';

/**
 * Runs the pipeline; `full` is asked after the source was chosen (the list's limit). Answers the
 * uploaded picture with the progress indicator still up, or null once a failure has been shown.
 */
export async function runPipeline(deps: ResolvedDeps, full: () => boolean = () => false): Promise<Uploaded | null> {
  const { feedback: fb, objectUrls } = deps;
  const source = await deps.chooseSource().catch(() => null);
  if (!source || full()) return null;

  const file = await deps.pick(source).catch(() => null);
  if (!file) {
    fb.hideProgress();
    return null;
  }
  const type = await pictureType(file);
  if (!type) {
    fb.toast(NOT_A_PICTURE);
    return null;
  }

  fb.showProgress(UPLOAD_PROGRESS_TITLE, UPLOAD_PROGRESS_TEXT);
  let compressed: Blob;
  try {
    compressed = await deps.compress(file, type);
  } catch {
    fb.hideProgress();
    return null;
  }

  const pickedName = baseName(file.name) || (type === 'image/png' ? 'image.png' : 'image.jpg');
  const { folder, name } = cachePath(pickedName, deps.now(), type === 'image/png' ? 'png' : 'jpg', deps.random);
  // A cache that cannot be written does not stop the upload: the picture is shown from memory.
  const localUrl = await deps.saveToCache(folder, name, compressed).then(
    (saved) => saved.url,
    () => objectUrls.create(compressed),
  );

  const stored = await deps.cloudUpload(compressed, pickedName);
  if (!stored.ok) {
    objectUrls.revoke(localUrl);
    fb.hideProgress();
    fb.toast(stored.msg);
    return null;
  }

  let remoteUrl = '';
  await deps.request.ajaxAPI(
    withValue(deps.api.pictureUpload, stored.file.url),
    'get',
    null,
    (ret) => {
      if (isTransferred(ret)) remoteUrl = ret.data;
    },
    undefined,
    false,
  );
  if (!remoteUrl) {
    objectUrls.revoke(localUrl);
    fb.hideProgress();
    void fb.alert('', TRANSFER_FAILED);
    return null;
  }
  return { localUrl, remoteUrl };
}
