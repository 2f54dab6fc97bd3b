import { describe, expect, it } from 'vitest';
import { APP_VERSION, compareVersions, parseVersion } from './aboutVersion';
import pkg from '../../../package.json';

describe('compareVersions against 0.1.0', () => {
  it.each([
    ['0.1.0', 0],
    ['0.1.1', 1],
    ['0.10.0', 1], // numbers, not letters: "0.10" sorts before "0.9" as text
    ['0.2', 1],
    ['1.0', 1],
    ['1', 1],
    ['0.1', 0], // a missing part counts as 0
    ['0.1.0.0', 0],
    ['0.0.9', -1],
    ['0.0.10', -1],
    [' 0.1.1 ', 1],
  ])('%j is %d', (other, expected) => {
    expect(compareVersions(other, '0.1.0')).toBe(expected);
    // and the other way round
    expect(compareVersions('0.1.0', other)).toBe(-expected || 0);
  });

  it.each([
    ['empty', ''],
    ['letters', 'abc'],
    ['a leading v', 'v0.2.0'],
    ['a pre-release suffix', '0.2.0-beta'],
    ['a trailing dot', '0.2.'],
    ['a doubled dot', '0..2'],
    ['five parts', '1.2.3.4.5'],
    ['a negative part', '0.-1.0'],
    ['a number, not a text', 2],
    ['null', null],
    ['an object', { version: '1.0.0' }],
  ])('is null for %s', (_name, other) => {
    expect(parseVersion(other)).toBeNull();
    expect(compareVersions(other, '0.1.0')).toBeNull();
    expect(compareVersions('0.1.0', other)).toBeNull();
  });
});

describe('APP_VERSION', () => {
  it("is package.json's version, in a form the check can compare", () => {
    expect(APP_VERSION).toBe(pkg.version);
    expect(parseVersion(APP_VERSION)).not.toBeNull();
  });
});
