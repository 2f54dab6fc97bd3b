/**
 * Picking a picture: the camera or the photo album, both through a file input (the camera one
 * asks for the back camera with `capture`). Resolves with the chosen file, or null when the user
 * cancels.
 */

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'album';

/** The picture types the app takes. */
export const PICTURE_ACCEPT = 'image/jpeg,image/png';

/** After the window has its focus back, how long a `change` may still be on its way. */
export const FOCUS_GRACE_MS = 1000;

export interface PickDeps {
  /** Where the input is made; the page's document by default. */
  document?: Document;
  /** Whose `focus` tells that the chooser closed (browsers without the input's `cancel` event). */
  window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  schedule?: (callback: () => void, ms: number) => unknown;
}

/** Opens the camera or the album; null when nothing was chosen. */
export function pickPicture(source: PictureSource, deps: PickDeps = {}): Promise<File | null> {
  const doc = deps.document ?? document;
  const win = deps.window ?? window;
  const schedule = deps.schedule ?? ((callback, ms) => setTimeout(callback, ms));
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = PICTURE_ACCEPT;
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  input.setAttribute('aria-hidden', 'true');
  doc.body.appendChild(input);

  return new Promise((resolve) => {
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      win.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // The chooser gives the window its focus back when it closes; a chosen file's `change`
    // may come a little later, so a cancel is taken only after a grace time.
    const onFocus = () => void schedule(() => finish(input.files?.[0] ?? null), FOCUS_GRACE_MS);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    win.addEventListener('focus', onFocus);
    input.click();
  });
}
