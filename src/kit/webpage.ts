/**
 * The web page screen: the `url` of the page parameters under a title bar with a back arrow
 * (`titleBar: false` for a frame below a screen's own bar). Only outside http(s) pages are shown;
 * the app's own origin never loads in a frame.
 */
import { computed } from 'vue';
import type { PageContext } from '@/engine';
import { isBoolean, isText, param } from '@/engine/params';
import { back } from '@/app/frames';
import { isOwnOrigin, webAddress } from './addresses';

/** The title of a page that came without one. */
export const DEFAULT_TITLE = '网页';

/** The screen reaches for nothing outside the page. */
export function useWebpage(page: PageContext) {
  const title = param(page, 'title', isText, '').trim() || DEFAULT_TITLE;
  const titleBar = param(page, 'titleBar', isBoolean, true);
  /** The address shown, or null when it may not be. */
  const address = computed(() => {
    const url = webAddress(param(page, 'url', isText));
    return url && !isOwnOrigin(url) ? url : null;
  });
  /** The title bar's back arrow: back through the window's history, then close it. */
  const goBack = () => back(page);

  return { title, titleBar, address, goBack };
}
