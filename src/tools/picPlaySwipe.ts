/**
 * Swiping inside a turned window. Where landscape is emulated by rotating the window, a swipe
 * along the pictures is a vertical finger move on the screen, which the slides' own touch
 * handling never takes for a swipe; the move is turned back into the slides' own axes here.
 */

/** A 2×2 linear map, as in a CSS matrix(a, b, c, d, …). */
export interface Linear {
  a: number;
  b: number;
  c: number;
  d: number;
}

const IDENTITY: Linear = { a: 1, b: 0, c: 0, d: 1 };

/** Smallest move along the slides, in CSS pixels, that turns a slide. */
export const SWIPE_DISTANCE = 40;

function compose(outer: Linear, inner: Linear): Linear {
  return {
    a: outer.a * inner.a + outer.c * inner.b,
    b: outer.b * inner.a + outer.d * inner.b,
    c: outer.a * inner.c + outer.c * inner.d,
    d: outer.b * inner.c + outer.d * inner.d,
  };
}

function parseTransform(text: string): Linear | null {
  const match = /^matrix\(([^)]*)\)$/.exec(text.trim());
  if (!match) return null;
  const [a, b, c, d] = match[1]!.split(',').map(Number);
  return [a, b, c, d].every((n) => Number.isFinite(n)) ? { a: a!, b: b!, c: c!, d: d! } : null;
}

/** The linear part of every transform from `el` up to the page, or null when nothing turns or scales it. */
export function transformAbove(el: Element, style: (el: Element) => string = (e) => getComputedStyle(e).transform): Linear | null {
  let m = IDENTITY;
  for (let node: Element | null = el; node; node = node.parentElement) {
    const own = parseTransform(style(node) ?? '');
    if (own) m = compose(own, m);
  }
  const plain = Math.abs(m.a - 1) < 1e-6 && Math.abs(m.b) < 1e-6 && Math.abs(m.c) < 1e-6 && Math.abs(m.d - 1) < 1e-6;
  return plain ? null : m;
}

/** A finger move on the screen in the element's own axes. */
export function toElement(m: Linear, dx: number, dy: number): { x: number; y: number } {
  const det = m.a * m.d - m.b * m.c;
  if (!det) return { x: 0, y: 0 };
  return { x: (m.d * dx - m.c * dy) / det, y: (-m.b * dx + m.a * dy) / det };
}

/** Which way a move along the slides turns them: 1 to the next, -1 to the previous, 0 not at all. */
export function swipeStep(x: number, y: number): -1 | 0 | 1 {
  if (Math.abs(x) < SWIPE_DISTANCE || Math.abs(x) <= Math.abs(y)) return 0;
  return x < 0 ? 1 : -1;
}
