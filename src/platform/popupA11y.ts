/**
 * Vant draws a popup's overlay as an unnamed button when a tap on it closes the popup; popups
 * pass these props to it so that screen readers say what the tap does.
 */
import type { OverlayProps } from 'vant';

// The label is no overlay prop: Vant passes it on to the overlay's element as an attribute.
export const CLOSING_OVERLAY = Object.freeze({ 'aria-label': '关闭' }) as unknown as Partial<OverlayProps>;
