import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/testing';
import {
  getCurrentUser,
  getFirstLaunchState,
  getLoginState,
  PrefsKey,
  readCredentials,
  removeCredentials,
  saveCredentials,
  setCurrentUser,
  setFirstLaunchState,
  setLoginState,
  StorageKey,
} from './state';

describe('login state', () => {
  it.each<[string, string | undefined, boolean]>([
    ['true', 'true', true],
    ['the text "true"', '"true"', true],
    ['false', 'false', false],
    ['the text "false"', '"false"', false],
    ['0', '0', false],
    ['the text "0"', '"0"', false],
    ['null', 'null', false],
    ['the empty text', '', false],
    ['1', '1', false],
    ['a text that is not JSON', 'yes', false],
    ['nothing', undefined, false],
  ])('reads %s as %s', (_label, raw, expected) => {
    const store = memoryStore(raw === undefined ? {} : { [StorageKey.loginState]: raw });
    expect(getLoginState(store)).toBe(expected);
  });

  it('reads back what setLoginState stored', () => {
    const store = memoryStore();
    setLoginState(true, store);
    expect(getLoginState(store)).toBe(true);
    setLoginState(false, store);
    expect(getLoginState(store)).toBe(false);
  });
});

describe('current user', () => {
  it('is the stored record, and null after a log-out stores null', () => {
    const store = memoryStore();
    expect(getCurrentUser(store)).toBeNull();
    const user = { ID: 7, UserName: 'u13800138000', Prop3: '老王', Gender: 'M', LogoFileHttp: '' };
    setCurrentUser(user, store);
    expect(getCurrentUser(store)).toEqual(user);
    setCurrentUser(null, store);
    expect(getCurrentUser(store)).toBeNull();
  });

  it.each([['""'], ['"text"'], ['[1,2]'], ['42'], ['not json']])('is null when %s is stored', (raw) => {
    expect(getCurrentUser(memoryStore({ [StorageKey.currentUser]: raw }))).toBeNull();
  });
});

describe('first launch', () => {
  const key = `prefs:${PrefsKey.firstLaunch}`;
  it.each<[string, string | undefined, boolean]>([
    ['absent', undefined, true],
    ['empty', '', true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
  ])('is %s -> %s', (_label, raw, expected) => {
    const store = memoryStore(raw === undefined ? {} : { [key]: raw });
    expect(getFirstLaunchState(store)).toBe(expected);
  });

  it('is over once setFirstLaunchState ran', () => {
    const store = memoryStore();
    setFirstLaunchState(store);
    expect(getFirstLaunchState(store)).toBe(false);
  });
});

describe('credentials', () => {
  it('saves, reads and removes both credentials', async () => {
    await expect(saveCredentials('13800138000', 'pw "1"')).resolves.toBe(true);
    expect(await readCredentials()).toEqual({ LoginUserName: '13800138000', LoginPassword: 'pw "1"' });
    await removeCredentials();
    expect(await readCredentials()).toEqual({ LoginUserName: '', LoginPassword: '' });
  });
});
