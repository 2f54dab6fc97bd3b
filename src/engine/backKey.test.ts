import { describe, expect, it, vi } from 'vitest';
import { Engine } from './engine';
import { installBackKey, type BackKeyHost } from './backKey';
import { createPageContext } from './context';
import { PageName } from '@/app/pageNames';

interface Entry {
  state: unknown;
  /** Whether the page had a user activation when it pushed this entry. */
  pushedInGesture: boolean;
}

/** A tab's session history: pushState, an asynchronous back() that fires popstate, and user activation. */
function fakeTab() {
  const target = new EventTarget();
  const activation = { isActive: false };
  const entries: Entry[] = [{ state: null, pushedInGesture: false }];
  let index = 0;
  const pop = (to: number) => {
    index = to;
    queueMicrotask(() => target.dispatchEvent(new Event('popstate')));
  };
  const host = {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    navigator: { userActivation: activation },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, { state, pushedInGesture: activation.isActive });
        index++;
      },
      back: () => pop(index - 1),
    },
  };
  return {
    host: host as unknown as BackKeyHost,
    entries,
    get index() {
      return index;
    },
    /** The browser's back button. */
    pressBack: async () => {
      pop(index - 1);
      await Promise.resolve();
      await Promise.resolve();
    },
    /** A tap: activation while it lasts, then the events the page sees. */
    gesture: async (type = 'pointerup') => {
      activation.isActive = true;
      target.dispatchEvent(new Event(type));
      for (let i = 0; i < 3; i++) await Promise.resolve(); // the swap's own pop and push
      activation.isActive = false;
    },
    /** An event the page sees while it has no activation (the press of a touch). */
    inactive: (type: string) => target.dispatchEvent(new Event(type)),
    /** The spare on top, and whether a gesture pushed it. */
    top: () => entries[index],
  };
}

function setup() {
  const engine = new Engine(PageName.index);
  const tab = fakeTab();
  const handler = vi.fn();
  const page = createPageContext(
    { engine, win: engine.findWindow('root')!, frame: null, pageId: engine.newPageId(), pageParam: {} },
    (cb) => cb(),
  );
  page.onBackKey(handler);
  const uninstall = installBackKey(engine, tab.host);
  return { engine, tab, handler, uninstall };
}

describe('back key through the browser history', () => {
  it('keeps exactly one spare entry above the page, pressed or not', async () => {
    const { tab, handler } = setup();
    expect(tab.entries).toHaveLength(2);
    await tab.pressBack();
    await tab.pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect([tab.entries.length, tab.index]).toEqual([2, 1]);
  });

  it('does not stack a second spare when the page starts on one (a reload)', () => {
    const engine = new Engine(PageName.index);
    const tab = fakeTab();
    tab.host.history.pushState({ 'qv-back': true }, '');
    installBackKey(engine, tab.host);
    expect(tab.entries).toHaveLength(2);
  });

  it('pushes the spare again during the first gesture after load and after each press, in place and not as a press', async () => {
    const { tab, handler } = setup();
    expect(tab.top().pushedInGesture).toBe(false);
    await tab.gesture();
    expect([tab.entries.length, tab.index, tab.top().pushedInGesture]).toEqual([2, 1, true]);
    expect(handler).not.toHaveBeenCalled();

    await tab.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(tab.top().pushedInGesture).toBe(false); // pushed inside popstate, where there is no gesture
    await tab.gesture('keydown');
    expect([tab.entries.length, tab.top().pushedInGesture]).toEqual([2, true]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('re-arms once per load or press, and not on events that bring no activation', async () => {
    const { tab } = setup();
    const back = vi.spyOn(tab.host.history, 'back');
    tab.inactive('pointerdown'); // a touch press: no activation yet
    expect(back).not.toHaveBeenCalled();
    await tab.gesture();
    await tab.gesture();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stops hearing presses and gestures once uninstalled, and ignores presses after quitting', async () => {
    const { engine, tab, handler, uninstall } = setup();
    engine.quit();
    await tab.pressBack();
    expect(tab.entries).toHaveLength(2);
    uninstall();
    const back = vi.spyOn(tab.host.history, 'back');
    await tab.gesture();
    expect(back).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});
