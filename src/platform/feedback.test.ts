import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '@/engine/engine';
import type { OverlayHost } from '@/engine/overlays';
import { createFeedback, type FeedbackUi, type PreloadableFeedback } from './feedback';

/** Fake toast and dialog code; the loader fails as many times as asked before it delivers. */
function fakeUi(failures = 0) {
  const ui = {
    showToast: vi.fn(),
    showDialog: vi.fn(() => Promise.resolve()),
    showConfirmDialog: vi.fn(() => Promise.resolve()),
    closeDialog: vi.fn(),
  };
  let left = failures;
  const load = vi.fn(() =>
    left-- > 0
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(ui as unknown as FeedbackUi),
  );
  return { ui, load };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Use = (fb: PreloadableFeedback) => Promise<unknown>;

/** Each operation that shows something, with the UI call it makes. */
const shows: [string, Use, keyof ReturnType<typeof fakeUi>['ui']][] = [
  ['alert', (fb) => fb.alert('已保存'), 'showDialog'],
  ['confirm', (fb) => fb.confirm('确定删除？'), 'showConfirmDialog'],
  ['toast', async (fb) => {
    fb.toast('未获取到数据');
    await settle();
  }, 'showToast'],
];

const uses: [string, Use][] = [
  ...shows.map(([name, use]): [string, Use] => [name, use]),
  ['preload', async (fb) => {
    fb.preload();
    await settle();
  }],
];

describe('loading the toast and dialog code', () => {
  it.each(shows)(
    '%s after a failed load loads the code again and shows',
    async (_name, use, shown) => {
      const { ui, load } = fakeUi(1);
      const fb = createFeedback(load);
      await use(fb);
      expect(ui[shown]).not.toHaveBeenCalled();
      await use(fb);
      expect(ui[shown]).toHaveBeenCalledTimes(1);
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it.each(uses)('a failed %s does not keep a confirmation from showing', async (_name, use) => {
    const { ui, load } = fakeUi(1);
    const fb = createFeedback(load);
    await use(fb);
    await expect(fb.confirm('确定删除？')).resolves.toBe(true);
    expect(ui.showConfirmDialog).toHaveBeenCalledTimes(1);
  });

  it('loads the code once while it works', async () => {
    const { load } = fakeUi();
    const fb = createFeedback(load);
    fb.preload();
    await fb.alert('a');
    await fb.confirm('b');
    fb.toast('c');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never rejects, even when the code cannot be loaded', async () => {
    const { load } = fakeUi(Infinity);
    const fb = createFeedback(load);
    fb.preload();
    fb.toast('x');
    await expect(fb.alert('x')).resolves.toBeUndefined();
    await expect(fb.confirm('x')).resolves.toBe(false);
    await settle();
  });
});

describe('dialogs and toasts', () => {
  it('confirm answers false when cancelled, without loading again', async () => {
    const { ui, load } = fakeUi();
    ui.showConfirmDialog.mockRejectedValueOnce('cancel');
    const fb = createFeedback(load);
    await expect(fb.confirm('退出登录？', '提示', ['否', '是'])).resolves.toBe(false);
    expect(ui.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '退出登录？', allowHtml: false, cancelButtonText: '否', confirmButtonText: '是' }),
    );
    await expect(fb.confirm('退出登录？')).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows server texts as plain text', async () => {
    const { ui, load } = fakeUi();
    const fb = createFeedback(load);
    await fb.alert('<img src=x onerror=alert(1)>');
    fb.toast('<b>x</b>', { location: 'top' });
    await settle();
    expect(ui.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '<img src=x onerror=alert(1)>', allowHtml: false, confirmButtonText: '确定' }),
    );
    expect(ui.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '<b>x</b>', position: 'top', duration: 2000 }),
    );
  });

  it('turns a drawn toast into a live status that takes no focus', async () => {
    const { ui, load } = fakeUi();
    ui.showToast.mockImplementation(({ className }: { className: string }) => {
      document.body.insertAdjacentHTML('beforeend', `<div class="van-toast ${className}" role="dialog" tabindex="0">x</div>`);
    });
    createFeedback(load).toast('已加载全部数据');
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const el = document.querySelector('.van-toast');
    expect([el?.getAttribute('role'), el?.getAttribute('aria-live'), el?.hasAttribute('tabindex')]).toEqual(['status', 'polite', false]);
    el?.remove();
  });
});

/** An engine stand-in: the overlays that are up, newest last, and the back key that dismisses the newest. */
function fakeOverlays() {
  const up: Array<() => void> = [];
  const host: OverlayHost = {
    openOverlay(dismiss) {
      up.push(dismiss);
      return () => {
        const i = up.indexOf(dismiss);
        if (i >= 0) up.splice(i, 1);
      };
    },
  };
  return { host, up, pressBack: () => up.pop()?.() };
}

/** Dialogs that stay up until the test answers them, as a user would. */
function pendingUi() {
  const answers: Array<{ ok(): void; cancel(): void }> = [];
  const open = () => new Promise<void>((ok, cancel) => void answers.push({ ok: () => ok(), cancel: () => cancel('cancel') }));
  const { ui, load } = fakeUi();
  ui.showDialog.mockImplementation(open);
  ui.showConfirmDialog.mockImplementation(open);
  return { ui, load, answers };
}

describe('dialogs the engine can dismiss', () => {
  it.each([
    ['an alert resolves', (fb: PreloadableFeedback) => fb.alert('请先填写手机号'), undefined],
    ['a confirmation answers false', (fb: PreloadableFeedback) => fb.confirm('是否放弃？'), false],
  ])('dismissed while up, %s and the dialog closes', async (_name, use, outcome) => {
    const { ui, load } = pendingUi();
    const overlays = fakeOverlays();
    const shown = use(createFeedback(load, overlays.host));
    await settle();
    expect(overlays.up).toHaveLength(1);
    overlays.pressBack();
    await expect(shown).resolves.toBe(outcome);
    expect(ui.closeDialog).toHaveBeenCalledTimes(1);
  });

  it('is forgotten by the engine once answered, so a later press passes it by', async () => {
    const { ui, load, answers } = pendingUi();
    const overlays = fakeOverlays();
    const fb = createFeedback(load, overlays.host);
    const first = fb.confirm('确定删除？');
    await settle();
    answers[0]!.ok();
    await expect(first).resolves.toBe(true);
    const second = fb.alert('已删除');
    await settle();
    answers[1]!.ok();
    await second;
    expect(overlays.up).toEqual([]);
    expect(ui.closeDialog).not.toHaveBeenCalled();
  });

  it('goes with the window that asked for it when that window closes, but not with another', async () => {
    const { ui, load } = pendingUi();
    const engine = new Engine();
    engine.openWin({ name: 'list', url: 'news/news' });
    const fb = createFeedback(load, engine);
    const ofList = fb.alert('已加载全部数据');
    await settle();
    engine.openWin({ name: 'register', url: 'register' });
    const ofRegister = fb.alert('请先填写手机号');
    await settle();
    engine.closeWin('register');
    await expect(ofRegister).resolves.toBeUndefined();
    expect(ui.closeDialog).toHaveBeenCalledTimes(1);
    expect(engine.findWindow('list')).toBeDefined();
    // The list's alert was replaced on screen by the newer one, so it had answered already.
    await expect(ofList).resolves.toBeUndefined();
  });

  it('dismissed before its code has loaded, shows nothing and resolves', async () => {
    const { ui, load } = pendingUi();
    let deliver!: (code: FeedbackUi) => void;
    load.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    const overlays = fakeOverlays();
    const shown = createFeedback(load, overlays.host).confirm('退出登录？');
    overlays.pressBack();
    deliver(ui as unknown as FeedbackUi);
    await expect(shown).resolves.toBe(false);
    expect(ui.showConfirmDialog).not.toHaveBeenCalled();
  });

  it('a newer dialog takes the place of the one up: the older answers as cancelled, the back key then closes the newer', async () => {
    const { ui, load } = pendingUi();
    const overlays = fakeOverlays();
    const fb = createFeedback(load, overlays.host);
    const older = fb.confirm('确定删除？');
    await settle();
    const newer = fb.alert('网络错误');
    await expect(older).resolves.toBe(false);
    expect(ui.closeDialog).not.toHaveBeenCalled(); // that would close the newer one
    expect(overlays.up).toHaveLength(1);
    overlays.pressBack();
    await expect(newer).resolves.toBeUndefined();
    expect(ui.closeDialog).toHaveBeenCalledTimes(1);
  });
});

describe('progress indicator', () => {
  afterEach(() => createFeedback(fakeUi().load).hideProgress());

  it('sets its texts as text and hides', () => {
    const fb = createFeedback(fakeUi().load);
    fb.showProgress('<i>加载中</i>', '请稍后...');
    const el = document.querySelector('.qv-progress');
    expect(el?.querySelector('i')).toBeNull();
    expect(el?.textContent).toBe('<i>加载中</i>请稍后...');
    expect(fb.isProgressShown()).toBe(true);
    fb.hideProgress();
    expect(fb.isProgressShown()).toBe(false);
  });
});
