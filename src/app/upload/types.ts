/** Types of the image upload objects and what they reach for. */
import type { Ref } from 'vue';
import type { PageContext } from '@/engine/types';
import type { QorvatAPIRegistry, RequestLayer } from '@/app/api';
import type { Feedback } from '@/platform/feedback';
import type { PictureSource } from '@/platform/camera';
import type { CachedFile } from '@/platform/cacheFiles';
import type { CloudUploadResult } from '@/platform/cloudStore';
import type { RandomBytes } from './naming';

/** One uploaded picture of a list object. */
export interface ImageItem {
  /** `file` + the running number. */
  id: string;
  /** The compressed picture on the phone, for the thumbnail. */
  localUrl: string;
  /** The portal's address of the picture, sent with the screen's form. */
  remoteUrl: string;
}

/** Object addresses for pictures kept in memory. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

/** What the pipeline reaches for; every one has a real default. */
export interface UploadDeps {
  /** The sheet "选择图片来源". */
  chooseSource?: () => Promise<PictureSource | null>;
  /** The camera or the album; null when nothing was picked. */
  pick?: (source: PictureSource) => Promise<File | null>;
  compress?: (file: Blob, type: 'image/jpeg' | 'image/png') => Promise<Blob>;
  /** Saves into the day's cache folder and answers the local address. */
  saveToCache?: (folder: string, name: string, blob: Blob) => Promise<CachedFile>;
  cloudUpload?: (file: Blob, filename: string) => Promise<CloudUploadResult>;
  request?: Pick<RequestLayer, 'ajaxAPI'>;
  api?: Pick<QorvatAPIRegistry, 'pictureUpload'>;
  feedback?: Pick<Feedback, 'toast' | 'alert' | 'showProgress' | 'hideProgress'>;
  now?: () => Date;
  random?: RandomBytes;
  objectUrls?: ObjectUrls;
  /** The page whose back key closes the source sheet; the calling screen's page by default. */
  page?: Pick<PageContext, 'onBackKey'>;
}

/** A list of uploaded pictures (`createImageUploadObject`). */
export interface ImageUploadObject {
  readonly items: Readonly<Ref<readonly ImageItem[]>>;
  /** Running number of the items added, used in their ids. */
  readonly imgIndex: number;
  /** The most pictures the list holds. */
  readonly imgCountMax: number;
  /** Empties the list, resets the running number and sets the most pictures when given. */
  init(imageUploadCountMax?: number): void;
  /** Runs the pipeline once (the add button). */
  upload(): Promise<void>;
  /** Removes one item from the list (the portal keeps its copy). */
  remove(id: string): void;
  /** The portal addresses of the items, in the order shown. */
  getImageUrlList(): string[];
  /** Lets go of the local pictures; done by itself when the owning screen goes. */
  dispose(): void;
}

/** One head image (`headImageUploadObject`). */
export interface HeadImageUploadObject {
  /** The local picture shown; '' before one was uploaded. */
  readonly picture: Readonly<Ref<string>>;
  /** The portal's address of the picture; '' before. */
  readonly value: Readonly<Ref<string>>;
  init(): void;
  upload(): Promise<void>;
  dispose(): void;
}
