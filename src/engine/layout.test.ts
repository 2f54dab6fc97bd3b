/*
 * Checks `frameBox` with a table of rectangles and the exact CSS box each must give, covering
 * anchored sides, pixel sizes, margins and negative input.
 */
import { describe, expect, it } from 'vitest';
import { frameBox } from './layout';

describe('frame box', () => {
  it.each([
    ['fills the window when nothing is given', {}, { left: '0px', top: '0px', right: '0px', bottom: '0px' }],
    ['anchors auto sides to the window edges', { x: 0, y: 44, w: 'auto', h: 'auto' }, { left: '0px', top: '44px', right: '0px', bottom: '0px' }],
    ['keeps pixel sizes as given', { x: 10, y: 20, w: 100, h: 200 }, { left: '10px', top: '20px', width: '100px', height: '200px' }],
    ['leaves a pixel margin free below', { h: 'auto', marginBottom: 50 }, { left: '0px', top: '0px', right: '0px', bottom: '50px' }],
    ['takes a CSS length as the margin', { h: 'auto', marginBottom: 'calc(50px + env(safe-area-inset-bottom, 0px))' }, { left: '0px', top: '0px', right: '0px', bottom: 'calc(50px + env(safe-area-inset-bottom, 0px))' }],
    ['never makes a negative size', { w: -5, h: -1 }, { left: '0px', top: '0px', width: '0px', height: '0px' }],
  ] as const)('%s', (_name, rect, box) => {
    // The whole box is compared, so a row fails if a side gets both a size and an anchor. For `w:
    // -5` the number is raised to 0, giving `width: '0px'` and no `right`.
    expect(frameBox(rect)).toEqual(box);
  });
});
