import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFeedback, type FeedbackUi, type PreloadableFeedback } from './feedback';

/** Fake toast and dialog code; the loader fails as many times as asked before it delivers. */
function fakeUi(failures = 0) {
  const ui = {
    showToast: vi.fn(),
    showDialog: vi.fn(() => Promise.resolve()),
    showConfirmDialog: vi.fn(() => Promise.resolve()),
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
