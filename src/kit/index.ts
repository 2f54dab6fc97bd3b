/**
 * The screen kit: title bars, tab rows, swipe-to-delete rows, pictures, rich-text bodies and long
 * texts, outside addresses. The photo viewer (`@/kit/photoViewer`), the picture-source sheet
 * (`@/kit/imageSource`), the chart kit and the web page screen (a page of `pages.ts`) are imported
 * by their own paths, so that this entry's chunk does not carry them.
 */
export { default as KitImage } from './KitImage.vue';
export { default as KitRichText } from './KitRichText.vue';
export { default as KitLongText } from './KitLongText.vue';
export { shortText, SHORT_TEXT_UNITS } from './longText';
export { default as KitTitleBar } from './KitTitleBar.vue';
export { default as KitTabRow } from './KitTabRow.vue';
// Screens import it as '@/kit/KitSwipeDelete.vue': taken through here, the swipe cell would join the
// kit's shared chunk, which most screens load.
export { default as KitSwipeDelete } from './KitSwipeDelete.vue';
export { openExternal, type WindowOpener } from './openExternal';
export { isOwnOrigin, pictureAddress, webAddress } from './addresses';
export { default as defaultPicture } from '@/res/default_picture.svg';
export { hostPrefixes, PictureStyle, processedPicture, thumbnailPicture } from './pictureHost';
export type { PictureHostLabels, PictureHostOptions } from './pictureHost';
