import { describe, expect, it } from 'vitest';
import { CHECK_INTERVAL_MS, checkDescription, createDescriptionLimit, type IntervalTimer } from './snapshotPutLimit';

const text = (n: number, ch = '雨') => ch.repeat(n);

/** A box in memory on a timer fired by hand. */
function setup(initial = '') {
  const box = { text: initial, left: -1 };
  const timer = { tick: null as null | (() => void), ms: 0, stops: 0 };
  const interval: IntervalTimer = (tick, ms) => {
    timer.tick = tick;
    timer.ms = ms;
    return () => {
      timer.tick = null;
      timer.stops++;
    };
  };
  const limit = createDescriptionLimit(
    { read: () => box.text, write: (t) => (box.text = t), showLeft: (n) => (box.left = n) },
    interval,
  );
  /** One timer tick; what the box and counter show after it. */
  const tick = () => {
    if (!timer.tick) throw new Error('no check is running');
    timer.tick();
    return [box.text.length, box.left];
  };
  return { box, timer, limit, tick };
}

describe('one check', () => {
  it.each([
    // text, previous, kept, counter
    ['450 characters into an empty box', text(450), '', '', 0],
    ['exactly 400 characters', text(400), '', text(400), 0],
    ['401 characters after 390', text(401), text(390), text(390), 0],
    ['390 characters', text(390), text(12), text(390), 10],
    ['an empty box', '', text(5), '', 400],
  ])('%s', (_, now, previous, kept, left) => {
    expect(checkDescription(now, previous)).toEqual({ text: kept, left, remembered: kept });
  });

  it('counts a character outside the BMP once', () => {
    const faces = '😀'.repeat(400);
    expect(checkDescription(faces, '')).toEqual({ text: faces, left: 0, remembered: faces });
    expect(checkDescription(faces + '😀', 'x').text).toBe('x');
  });
});

describe('the check while the box has the focus', () => {
  it(`runs every ${CHECK_INTERVAL_MS} ms from focus until blur`, () => {
    const s = setup();
    s.limit.start();
    s.limit.start();
    expect(s.timer.ms).toBe(300);
    expect(s.limit.running).toBe(true);
    s.limit.stop();
    expect(s.limit.running).toBe(false);
    expect(s.timer.stops).toBe(1);
    expect(() => s.tick()).toThrow('no check is running');
  });

  it('undoes a 450-character paste into an empty box with the counter at 0, then shows 400', () => {
    const s = setup();
    s.limit.start();
    s.box.text = text(450);
    expect(s.tick()).toEqual([0, 0]);
    expect(s.tick()).toEqual([0, 400]);
  });

  it('keeps exactly 400 characters with the counter at 0', () => {
    const s = setup();
    s.limit.start();
    s.box.text = text(400);
    expect(s.tick()).toEqual([400, 0]);
    expect(s.tick()).toEqual([400, 0]);
  });

  it('sets typing past 400 back to the 390 characters of the check before', () => {
    const s = setup();
    s.limit.start();
    s.box.text = text(390);
    expect(s.tick()).toEqual([390, 10]);
    s.box.text = text(390) + text(11, 'a');
    expect(s.tick()).toEqual([390, 0]);
    expect(s.box.text).toBe(text(390));
    expect(s.tick()).toEqual([390, 10]);
  });

  it('on blur checks once more, so a paste just before leaving is undone and the counter matches the box', () => {
    const s = setup();
    s.limit.start();
    s.box.text = text(20);
    s.tick();
    s.box.text = text(500);
    s.limit.stop();
    expect([s.box.text.length, s.box.left]).toEqual([20, 380]);
  });

  it('a cleared box counts 400 again and never goes back to the text before the clearing', () => {
    const s = setup();
    s.limit.start();
    s.box.text = text(300);
    s.tick();
    s.limit.stop();
    s.limit.clear();
    expect([s.box.text, s.box.left]).toEqual(['', 400]);
    s.limit.start();
    s.box.text = text(450);
    expect(s.tick()).toEqual([0, 0]);
  });
});
