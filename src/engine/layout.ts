/** Where frames sit inside their window, as CSS, so 'auto' sides follow the window when it is resized. */
import type { CssLength, Rect } from './types';

/** The phone's bottom inset (home indicator); 0 where there is none. Needs `viewport-fit=cover`. */
export const SAFE_AREA_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** A CSS length from pixels or a CSS length text. */
export function cssLength(value: CssLength): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/**
 * The frame's box: pixel sizes stay as the caller gave them; an 'auto' (or absent) width reaches
 * the window's right edge and an 'auto' height its bottom edge less `marginBottom`. Anchoring
 * both edges instead of measuring keeps the frame right through keyboard, address bar and rotation.
 */
export function frameBox(rect: Rect): Record<string, string> {
  const x = rect.x ?? 0;
  const y = rect.y ?? 0;
  const box: Record<string, string> = { left: `${x}px`, top: `${y}px` };
  if (typeof rect.w === 'number') box.width = `${Math.max(0, rect.w)}px`;
  else box.right = '0px';
  if (typeof rect.h === 'number') box.height = `${Math.max(0, rect.h)}px`;
  else box.bottom = cssLength(rect.marginBottom ?? 0);
  return box;
}
