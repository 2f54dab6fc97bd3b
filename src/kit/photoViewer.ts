/**
 * The full-screen photo viewer: one photo on black, the packaged placeholder while it loads, a
 * tap anywhere closes it, and so does the back key while it is open.
 */
import { createApp, h } from 'vue';
import type { PageContext } from '@/engine';
import { feedback, type Feedback } from '@/platform/feedback';
import PhotoViewer from './PhotoViewer.vue';

/** An open viewer. */
export interface PhotoViewerHandle {
  close(): void;
  readonly open: boolean;
}

export interface PhotoViewerOptions {
  /** Called once when the viewer closes, however it was closed. */
  onClose?: () => void;
  /** What the photo shows, for screen readers. */
  alt?: string;
}

/** What the viewer reaches for; tests hand in their own. */
export interface PhotoViewerDeps {
  feedback?: Pick<Feedback, 'alert'>;
  /** Where the viewer is drawn; the document's body when absent. */
  host?: HTMLElement;
}

/** The alert text when the photo cannot be shown. */
export const PHOTO_LOAD_ERROR = '图片加载失败';

/** Signature screens take when they let tests replace the viewer. */
export type PhotoViewerOpener = (page: PageContext, url: string, options?: { onClose?: () => void }) => PhotoViewerHandle;

/** Opens `url` full screen over the page until a tap or the back key closes it. */
export function openPhotoViewer(
  page: PageContext,
  url: string,
  options: PhotoViewerOptions = {},
  deps: PhotoViewerDeps = {},
): PhotoViewerHandle {
  const alerts = deps.feedback ?? feedback;
  const container = document.createElement('div');
  (deps.host ?? document.body).appendChild(container);
  let isOpen = true;

  const close = (): void => {
    if (!isOpen) return;
    isOpen = false;
    removeBackKey();
    app.unmount();
    container.remove();
    options.onClose?.();
  };

  const app = createApp({
    render: () =>
      h(PhotoViewer, {
        url,
        alt: options.alt,
        onClose: close,
        onError: () => void alerts.alert(PHOTO_LOAD_ERROR),
      }),
  });
  // Registered last, so it wins over the screen's own handler until it is removed on close.
  const removeBackKey = page.onBackKey(close);
  app.mount(container);

  return {
    close,
    get open() {
      return isOpen;
    },
  };
}
