/**
 * The sheet "选择图片来源" with "相机", "相册" and "取消", drawn over the page; while it is open the
 * back key closes it as a cancel.
 */
import { createApp, h, ref } from 'vue';
import type { PageContext } from '@/engine';
import type { PictureSource } from '@/platform/camera';
import ImageSourceSheet from './ImageSourceSheet.vue';

const CLOSE_FALLBACK_MS = 1000;

/** Asks for a picture source; null when cancelled. */
export type ImageSourceChooser = () => Promise<PictureSource | null>;

export interface ImageSourceDeps {
  /** The page whose back key closes the sheet; without one only the sheet's own controls do. */
  page?: Pick<PageContext, 'onBackKey'>;
  /** Where the sheet is drawn; the document's body when absent. */
  host?: HTMLElement;
}

/** Shows the sheet and resolves with the chosen source, or null when it was cancelled. */
export function chooseImageSource(deps: ImageSourceDeps = {}): Promise<PictureSource | null> {
  const container = document.createElement('div');
  (deps.host ?? document.body).appendChild(container);
  const sheet = ref<{ close(): void } | null>(null);

  return new Promise((resolve) => {
    let removeBackKey: () => void = () => undefined;
    let mounted = true;
    const remove = () => {
      if (!mounted) return;
      mounted = false;
      app.unmount();
      container.remove();
    };
    const app = createApp({
      render: () =>
        h(ImageSourceSheet, {
          ref: sheet,
          onChoose: (source: PictureSource | null) => {
            removeBackKey();
            resolve(source);
            // Once it has slid out; a transition that never ends must not leave it behind.
            setTimeout(remove, CLOSE_FALLBACK_MS);
          },
          onClosed: remove,
        }),
    });
    if (deps.page) removeBackKey = deps.page.onBackKey(() => sheet.value?.close());
    app.mount(container);
  });
}
