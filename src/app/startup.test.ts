import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '@/platform/testing';
import { createFakePage } from '@/engine/testing';
import { createCloseApp, launch, loginUrl, silentRelogin, EXIT_TOAST } from './startup';

const area = JSON.stringify({ key: 118, value: '乌鲁木齐', parent: {}, parentWeather: {} });

describe('launch decision', () => {
  it.each([
    { name: 'first launch, no area', entries: {}, frame: 'position', pref: 'false' },
    { name: 'first launch, empty area text', entries: { appArea: '""' }, frame: 'position', pref: 'false' },
    { name: 'an area stored as a text', entries: { appArea: '"乌鲁木齐"' }, frame: 'position', pref: 'false' },
    { name: 'an area stored as a number', entries: { appArea: '118' }, frame: 'position', pref: 'false' },
    { name: 'a record without key or name', entries: { appArea: '{"parent":{}}' }, frame: 'position', pref: 'false' },
    { name: 'a record with an empty name', entries: { appArea: '{"key":118,"value":""}' }, frame: 'position', pref: 'false' },
    { name: 'a text that is not JSON', entries: { appArea: '{broken' }, frame: 'position', pref: 'false' },
    { name: 'later launch, no area', entries: { 'prefs:firstLaunch': 'false' }, frame: 'position', pref: 'false' },
    { name: 'first launch with an area', entries: { appArea: area }, frame: 'main', pref: undefined },
    { name: 'later launch with an area', entries: { appArea: area, 'prefs:firstLaunch': 'false' }, frame: 'main', pref: 'false' },
  ])('$name opens $frame', ({ entries, frame, pref }) => {
    const store = memoryStore(entries as Record<string, string>);
    const page = createFakePage();
    launch(page, store);
    expect(page.openedFrames).toEqual([
      {
        name: frame,
        url: frame === 'main' ? 'main' : 'position/position',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        bounces: false,
      },
    ]);
    expect(store.data.get('prefs:firstLaunch')).toBe(pref);
  });
});

describe('closeApp', () => {
  function setup() {
    let t = 0;
    const toast = vi.fn();
    const quit = vi.fn();
    const timers: Array<[() => void, number]> = [];
    const press = createCloseApp({ now: () => t, toast, quit, schedule: (fn, ms) => timers.push([fn, ms]) });
    return { press, toast, quit, timers, at: (ms: number) => (t = ms) };
  }

  it('ignores a press within 2000 ms of start', () => {
    const s = setup();
    s.at(1000);
    s.press();
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.timers).toHaveLength(0);
  });

  it('toasts on the first press and quits 500 ms after a second within 2000 ms, once', () => {
    const s = setup();
    s.at(3000);
    s.press();
    expect(s.toast).toHaveBeenCalledWith(EXIT_TOAST);
    s.at(4500);
    s.press();
    expect(s.timers.map(([, ms]) => ms)).toEqual([500]);
    s.timers[0][0]();
    expect(s.quit).toHaveBeenCalledTimes(1);
    s.at(4800);
    s.press();
    expect(s.timers).toHaveLength(1);
  });

  it('toasts again instead of quitting when the second press comes after 2000 ms', () => {
    const s = setup();
    s.at(3000);
    s.press();
    s.at(5500);
    s.press();
    expect(s.toast).toHaveBeenCalledTimes(2);
    expect(s.timers).toHaveLength(0);
  });
});

describe('silent re-login', () => {
  const loggedIn = { loginState: 'true', currentUser: JSON.stringify({ ID: 1 }) };

  it.each([
    { name: 'logged in with a user', entries: loggedIn, sends: true },
    { name: 'login state as text "true"', entries: { ...loggedIn, loginState: '"true"' }, sends: true },
    { name: 'logged in without a user record', entries: { loginState: 'true' }, sends: false },
    { name: 'logged out', entries: { loginState: 'false', currentUser: loggedIn.currentUser }, sends: false },
  ])('$name: sends=$sends', async ({ entries, sends }) => {
    const send = vi.fn();
    const store = memoryStore(entries);
    const before = new Map(store.data);
    await silentRelogin({
      store,
      send,
      readCredentials: async () => ({ LoginUserName: '13800138000', LoginPassword: 'p&ss=?' }),
    });
    expect(send.mock.calls).toEqual(sends ? [['13800138000', 'p&ss=?']] : []);
    expect(store.data).toEqual(before);
  });

  it('sends empty texts when the credentials cannot be read', async () => {
    const send = vi.fn();
    await silentRelogin({
      store: memoryStore(loggedIn),
      send,
      readCredentials: () => Promise.reject(new Error('store gone')),
    });
    expect(send).toHaveBeenCalledWith('', '');
  });

  it.each([
    ['138 0', 'a&b=c/中', 'UserName=138%200&Password=a%26b%3Dc%2F%E4%B8%AD'],
    ['13800138000', 'p+w #1?', 'UserName=13800138000&Password=p%2Bw%20%231%3F'],
    // A password pasted with half an emoji must not break the re-login.
    ['13800138000', 'pw\uD83D', 'UserName=13800138000&Password=pw%EF%BF%BD'],
  ])('percent-encodes both values in the log-in address (%s, %s)', (userName, password, query) => {
    expect(loginUrl('http://p/zcms/api/user/login?', userName, password)).toBe(`http://p/zcms/api/user/login?${query}`);
  });
});
