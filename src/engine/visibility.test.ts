import { describe, expect, it } from 'vitest';
import { Engine } from './engine';
import { installVisibility, type VisibilityHost } from './visibility';
import { createPageContext } from './context';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';

function fakeDocument() {
  const target = new EventTarget();
  let state: DocumentVisibilityState = 'visible';
  const doc = {
    get visibilityState() {
      return state;
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  } as unknown as VisibilityHost;
  const become = (s: DocumentVisibilityState) => {
    state = s;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc, become };
}

describe('foreground and background events', () => {
  it('sends pauseEvent and resumeEvent to every page, once per change, until uninstalled', async () => {
    const engine = new Engine(PageName.index);
    const { doc, become } = fakeDocument();
    const heard: string[] = [];
    const page = createPageContext({ engine, win: engine.findWindow('root')!, frame: null, pageId: engine.newPageId(), pageParam: {} }, (cb) => cb());
    page.on(AppEvent.pauseEvent, () => heard.push('pause'));
    page.on(AppEvent.resumeEvent, () => heard.push('resume'));
    const uninstall = installVisibility(engine, doc);
    for (const s of ['hidden', 'hidden', 'visible', 'visible', 'hidden'] as const) become(s);
    await Promise.resolve();
    expect(heard).toEqual(['pause', 'resume', 'pause']);
    uninstall();
    become('visible');
    await Promise.resolve();
    expect(heard).toHaveLength(3);
  });
});
