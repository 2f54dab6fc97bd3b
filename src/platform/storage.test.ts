import { describe, expect, it } from 'vitest';
import { getValue, isTrue, isUnset, isUnsetOrZero, removeValue, setValue, type KeyValueStore } from './storage';
import { memoryStore } from './testing';

describe('loose reads of stored values', () => {
  it.each([
    [undefined, true, true],
    [null, true, true],
    ['', true, true],
    [0, false, true],
    ['0', false, true],
    [false, false, false],
    ['false', false, false],
    [' ', false, false],
    ['00', false, false],
    [1, false, false],
    ['null', false, false],
    [[], false, false],
  ])('%j: unset %s, unset or zero %s', (value, unset, unsetOrZero) => {
    expect(isUnset(value)).toBe(unset);
    expect(isUnsetOrZero(value)).toBe(unsetOrZero);
  });

  it.each([
    [true, true],
    ['true', true],
    ['True', false],
    [1, false],
    ['1', false],
    [null, false],
  ])('isTrue(%j) is %s', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });
});

describe('getValue and setValue', () => {
  it.each([
    ['a JSON number', '12', 12],
    ['a JSON text of a number', '"0"', '0'],
    ['a JSON object', '{"key":118}', { key: 118 }],
    ['a text that is not JSON', 'plain 文本', 'plain 文本'],
  ])('reads %s', (_what, raw, expected) => {
    expect(getValue('k', memoryStore({ k: raw }))).toEqual(expected);
  });

  it('stores as JSON, removes on undefined, and reads an absent entry as null', () => {
    const store = memoryStore();
    expect(setValue('k', { a: '乌鲁木齐' }, store)).toBe(true);
    expect(store.data.get('k')).toBe('{"a":"乌鲁木齐"}');
    expect(setValue('k', undefined, store)).toBe(true);
    expect(store.data.has('k')).toBe(false);
    expect(getValue('k', store)).toBeNull();
  });

  it('survives a store that throws on every call', () => {
    const broken: KeyValueStore = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    expect(getValue('k', broken)).toBeNull();
    expect(setValue('k', 1, broken)).toBe(false);
    expect(() => removeValue('k', broken)).not.toThrow();
  });
});
