/*
 * Checks the start page as the root window shows it: which frame it opens first, what the back key
 * does, and whether it logs the user in again by itself. The tests mount it through `mountStart`,
 * which swaps the page's timers for a plain list, so a delayed step runs only when a test calls it
 * and its delay can be read as a number.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountScreen, testApi } from '@/app/testing';
import { PageName } from './pageNames';
import { EXIT_TOAST, QUIT_DELAY_MS } from './startup';
import Start from './index.vue';

const urumqi = { key: 118, value: '乌鲁木齐', parent: {}, parentWeather: {} };

/** The start page on a timer the test runs by hand. */
function mountStart(options: Parameters<typeof mountScreen>[1] = {}) {
  const timers: Array<[() => void, number]> = [];
  const schedule = (run: () => void, ms: number) => {
    timers.push([run, ms]);
    // The cancel function does nothing, so an entry stays in the list whatever the page does with
    // it.
    return () => undefined;
  };
  const mounted = mountScreen(Start, { winName: 'root', ...options, deps: { schedule, ...options.deps } });
  return { ...mounted, timers };
}

describe('start page', () => {
  it.each([
    ['no app area', {}, 'position', PageName.position],
    ['an app area', { appArea: urumqi }, 'main', PageName.main],
  ])('with %s opens the %s frame over the whole window', (_name, stored, name, url) => {
    const { page } = mountStart({ stored });
    expect(page.openedFrames).toEqual([{ name, url, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false }]);
  });

  it('the back key toasts 再按一次退出程序 at the bottom first, and quits after a second press', () => {
    const { page, clock, feedback, timers } = mountStart({ stored: { appArea: urumqi } });
    expect(page.backHandlers).toHaveLength(1);
    const [press] = page.backHandlers;
    clock.now = new Date(clock.now.getTime() + 2001);
    press();
    expect(feedback.toast).toHaveBeenCalledWith(EXIT_TOAST, { location: 'bottom', duration: 1000 });
    // Mounting can already have queued timers, so only the entries added by the second press are
    // compared.
    const before = timers.length;
    press();
    expect(timers.slice(before).map(([, ms]) => ms)).toEqual([QUIT_DELAY_MS]);
    expect(page.quitCalls).toBe(0);
    timers.at(-1)![0]();
    expect(page.quitCalls).toBe(1);
  });

  it('renews the session of a logged-in user with the stored credentials, and sends nothing for no user', async () => {
    const read = vi.fn(async () => ({ LoginUserName: '13800000046', LoginPassword: 'p&w' }));
    const loggedIn = mountStart({ user: '13800000046', deps: { credentials: { read } }, answers: { userLogin: { reply: {} } } });
    await loggedIn.settle();
    // The `&` in `p&w` has to go out as `%26`; left plain it would end the Password parameter at
    // `p`.
    expect(loggedIn.service.sent('userLogin').map((r) => [r.method, r.url])).toEqual([
      ['post', `${testApi.userLogin}UserName=13800000046&Password=p%26w`],
    ]);

    const nobody = mountStart({ deps: { credentials: { read } } });
    await nobody.settle();
    expect(nobody.service.requests).toEqual([]);
    // Still the one call from the first mount: without a user the credentials are not even read.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
