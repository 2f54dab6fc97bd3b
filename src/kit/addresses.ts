/** Which addresses the kit will load or open. */

function parse(value: string, base?: string): URL | null {
  try {
    return new URL(value, base);
  } catch {
    return null;
  }
}

/** The address when it is an absolute `http:` or `https:` one, else null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = parse(value.trim());
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

/**
 * The address when a picture may be loaded from it: `http:`, `https:`, `data:image/`, `blob:`
 * or an address of the app itself without a scheme. Anything else (empty, `javascript:`,
 * `data:text/html`, `file:`, …) gives null.
 */
export function pictureAddress(value: unknown, base: string = globalThis.location?.href ?? 'http://localhost/'): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^data:image\//i.test(text)) return text;
  const url = parse(text, base);
  if (!url) return null;
  if (url.protocol === 'blob:') return text;
  return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
}

/** True when the address is on the page's own origin (a frame of it could reach into the app). */
export function isOwnOrigin(address: string, base: string = globalThis.location?.href ?? 'http://localhost/'): boolean {
  const url = parse(address, base);
  return url !== null && url.origin === new URL(base).origin;
}
