/*
 * Reads one shared fake page through `param` with the different guards, checking that a fitting
 * member comes back and that anything else gives the fallback.
 */
import { describe, expect, it } from 'vitest';
import { createFakePage } from './testing';
import { isArrayOf, isBoolean, isNumber, isRecord, isText, param } from './params';

const page = createFakePage({
  pageParam: { title: '积温', year: 2024, nan: Number.NaN, flag: true, area: { key: 118 }, list: [1, 2], mixed: [1, 'a'], nothing: null },
});

describe('page parameters', () => {
  // Arrays are accepted or refused as a whole: in `[1, 'a']` the second item fails `isNumber`, so
  // the fallback `[]` comes back, not `[1]`.
  it.each([
    ['a text', 'title', isText, '', '积温'],
    ['a number', 'year', isNumber, 0, 2024],
    ['a boolean', 'flag', isBoolean, false, true],
    ['a record', 'area', isRecord, {}, { key: 118 }],
    ['an array of numbers', 'list', isArrayOf(isNumber), [], [1, 2]],
    ['the default for a missing member', 'absent', isText, '无', '无'],
    ['the default for a member of another type', 'year', isText, '无', '无'],
    ['the default for null', 'nothing', isRecord, { none: true }, { none: true }],
    ['the default for NaN', 'nan', isNumber, -1, -1],
    ['the default for an array with a wrong item', 'mixed', isArrayOf(isNumber), [], []],
    ['the default for an array where a record is wanted', 'list', isRecord, {}, {}],
  ] as const)('gives %s', (_name, member, guard, fallback, expected) => {
    expect(param(page, member, guard as (v: unknown) => v is unknown, fallback)).toEqual(expected);
  });

  it('gives undefined without a default, and never reads inherited members', () => {
    expect(param(page, 'absent', isText)).toBeUndefined();
    // This guard accepts anything but undefined, so only the own-property check in `param` can
    // keep out the `toString` inherited from `Object.prototype`.
    expect(param(page, 'toString', (v): v is unknown => v !== undefined)).toBeUndefined();
  });
});
