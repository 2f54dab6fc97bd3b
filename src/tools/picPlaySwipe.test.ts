import { describe, expect, it } from 'vitest';
import { swipeStep, toElement, transformAbove } from './picPlaySwipe';

/** An element inside parents with the given computed transforms (innermost first), and how to read them. */
function chain(transforms: string[]) {
  const nodes = transforms.map(() => document.createElement('div'));
  nodes.forEach((node, i) => nodes[i + 1]?.appendChild(node));
  const styles = new Map<Element, string>(nodes.map((node, i) => [node, transforms[i]!]));
  return { inner: nodes[0]!, style: (el: Element) => styles.get(el) ?? 'none' };
}

describe('swiping in a turned window', () => {
  it.each([
    ['an upright window', ['none', 'none'], null],
    ['a window moved but not turned', ['none', 'matrix(1, 0, 0, 1, 375, 0)'], null],
    ['a window turned a quarter clockwise', ['none', 'matrix(0, 1, -1, 0, 375, 0)'], { a: 0, b: 1, c: -1, d: 0 }],
  ])('%s', (_, transforms, linear) => {
    const { inner, style } = chain(transforms);
    const found = transformAbove(inner, style);
    if (linear === null) expect(found).toBeNull();
    else expect(found).toMatchObject(linear);
  });

  // Clockwise a quarter: the slides' x axis points down the screen.
  const quarter = { a: 0, b: 1, c: -1, d: 0 };
  it.each([
    ['a finger moving up the screen', 0, -120, 1],
    ['a finger moving down the screen', 0, 120, -1],
    ['a finger moving across the screen', 120, 0, 0],
    ['a short move', 0, -20, 0],
  ])('%s', (_, dx, dy, step) => {
    const move = toElement(quarter, dx, dy);
    expect(swipeStep(move.x, move.y)).toBe(step);
  });
});
