/**
 * Addresses of processed pictures on the portal's object storage. The storage serves a picture
 * under its store label and the image-processing host serves the same key under the image label,
 * with a style suffix that names the size (`@!zq200`, `@!w400`, `@!s105`).
 */
import { getConfig } from '@/config';

/** The store label (starting "oss") and the image label (starting "img") of one region. */
export type PictureHostLabels = readonly [store: string, image: string];

/** The image host's styles the screens ask for. */
export const PictureStyle = {
  /** 200 px square, cropped to fill: the snapshot wall. */
  square200: '@!zq200',
  /** 400 px wide: the snapshot detail. */
  wide400: '@!w400',
  /** 105 px square: the supply board. */
  square105: '@!s105',
} as const;

export interface PictureHostOptions {
  /** The style suffix appended to a processed address. */
  style: string;
  /** The two labels; the configured ones when absent. */
  labels?: PictureHostLabels;
}

const labelsOf = (options: PictureHostOptions): PictureHostLabels => options.labels ?? getConfig().pictureHostLabels;

/**
 * The parts that tell the two labels apart: what is left of each after their common ending
 * ("oss" and "img" for "oss-tv-north" and "img-tv-north"); "oss" and "img" when the labels
 * are not set.
 */
export function hostPrefixes([store, image]: PictureHostLabels): readonly [string, string] {
  let common = 0;
  while (common < store.length && common < image.length && store.at(-1 - common) === image.at(-1 - common)) common++;
  const storePrefix = store.slice(0, store.length - common);
  const imagePrefix = image.slice(0, image.length - common);
  return storePrefix && imagePrefix ? [storePrefix, imagePrefix] : ['oss', 'img'];
}

const textOf = (address: unknown): string => (typeof address === 'string' ? address.trim() : '');

/**
 * A list's thumbnail: the first "oss" of the address becomes "img" and the style is appended.
 * An address without "oss" is not on the storage and is used unchanged; a missing one gives ''.
 */
export function thumbnailPicture(address: unknown, options: PictureHostOptions): string {
  const text = textOf(address);
  const [storePrefix, imagePrefix] = hostPrefixes(labelsOf(options));
  const at = text.indexOf(storePrefix);
  if (at < 0) return text;
  return text.slice(0, at) + imagePrefix + text.slice(at + storePrefix.length) + options.style;
}

/**
 * A detail's picture: the store label becomes the image label and the style is appended, also
 * to an address without the store label. A missing address gives ''.
 */
export function processedPicture(address: unknown, options: PictureHostOptions): string {
  const text = textOf(address);
  if (!text) return '';
  const [store, image] = labelsOf(options);
  return (store ? text.replace(store, () => image) : text) + options.style;
}
