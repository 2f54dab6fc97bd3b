/**
 * The social share layer on the Web Share API. A share has the five values a phone's share
 * service takes; the browser's share sheet takes a title, a text and one address, so the title
 * link and the pictures go only to a native service put in its place.
 *
 * Without the Web Share API (most desktop browsers) the link is copied with the Clipboard API
 * and the share counts as done; with neither, it fails.
 */

/** What is shared. */
export interface ShareContent {
  title: string;
  titleUrl: string;
  text: string;
  imageUrls: string[];
  url: string;
}

/** How a share ended: done, cancelled by the user, or failed for any other reason. */
export type ShareOutcome = 'success' | 'cancelled' | 'failed';

/** The parts of `navigator` the layer uses. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data?: ShareData) => boolean;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/** A share function; screens take one so that tests hand in a fake. */
export type ShareService = (content: ShareContent) => Promise<ShareOutcome>;

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

async function copyLink(nav: ShareNavigator, url: string): Promise<ShareOutcome> {
  if (!url || typeof nav.clipboard?.writeText !== 'function') return 'failed';
  try {
    await nav.clipboard.writeText(url);
    return 'success';
  } catch {
    return 'failed';
  }
}

/** Shares through the browser's share sheet (or copies the link); never rejects. */
export async function share(content: ShareContent, nav: ShareNavigator = globalThis.navigator ?? {}): Promise<ShareOutcome> {
  const data: ShareData = { title: content.title, text: content.text, url: content.url };
  if (typeof nav.share !== 'function') return copyLink(nav, content.url);
  try {
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'failed';
    await nav.share(data);
    return 'success';
  } catch (error) {
    return isAbort(error) ? 'cancelled' : 'failed';
  }
}
