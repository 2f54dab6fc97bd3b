import { webAddress } from './addresses';

/** Opens an address in a new browsing context; `window.open` by default. */
export type WindowOpener = (url: string, target: string, features: string) => unknown;

/**
 * Opens an `http:` or `https:` address outside the app (a new tab, cut off from this page).
 * Any other address is refused: returns false and opens nothing.
 */
export function openExternal(url: unknown, open: WindowOpener = (u, t, f) => window.open(u, t, f)): boolean {
  const address = webAddress(url);
  if (!address) return false;
  try {
    open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false; // a browser that refuses pop-ups here may throw
  }
}
