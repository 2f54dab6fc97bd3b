import { describe, expect, it, vi } from 'vitest';
import { createRowsSource, SHOWN_FAILURE } from './rowsSource';
import type { PageObject } from './types';

const page = (index: number) => ({ index, size: 10 }) as PageObject;

function setup() {
  const toast = vi.fn();
  const fetch = vi.fn();
  const source = createRowsSource({ fetch, rowsOf: (ret) => (Array.isArray(ret) ? (ret as number[]) : null), toast });
  const report = vi.fn();
  return { source, toast, fetch, report };
}

describe('createRowsSource', () => {
  it('asks for page 0 on a refresh and the controller page on a load-more', () => {
    const { source, fetch } = setup();
    const done = () => undefined;
    source.refreshAjaxAPI(page(3), done);
    source.loadmoreAjaxAPI(page(3), done);
    expect(fetch.mock.calls).toEqual([
      [0, 10, done, 'refresh'],
      [3, 10, done, 'loadmore'],
    ]);
  });

  it('says its own message for a refresh without rows, and the usual one for a load-more', () => {
    const toast = vi.fn();
    const source = createRowsSource({ fetch: vi.fn(), rowsOf: () => null, toast, refreshFailed: '未获取到更新数据' });
    source.refreshCallback(undefined, null, vi.fn());
    source.loadmoreCallback(undefined, null, vi.fn());
    expect(toast.mock.calls).toEqual([['未获取到更新数据'], ['未获取到加载数据']]);
  });

  it('replaces on a refresh, appends on a load-more, and says so when a page comes back empty', () => {
    const { source, toast, report } = setup();
    source.loadmoreCallback([9], null, report);
    source.refreshCallback([1, 2], null, report);
    source.loadmoreCallback([3], null, report);
    source.loadmoreCallback([], null, report);
    expect(source.rows.value).toEqual([1, 2, 3]);
    expect(report.mock.calls).toEqual([
      [true, 1, 1],
      [true, 2, 2],
      [true, 1, 3],
      [true, 0, 3],
    ]);
    expect(toast.mock.calls).toEqual([['已加载全部数据']]);
  });

  it.each(['refreshCallback', 'loadmoreCallback'] as const)('%s without rows keeps the list and reports failure', (step) => {
    const { source, toast, report } = setup();
    source.refreshCallback([1], null, report);
    report.mockClear();
    source[step](undefined, null, report);
    expect(source.rows.value).toEqual([1]);
    expect(report).toHaveBeenCalledWith(false, 0, 1);
    expect(toast).toHaveBeenCalledWith('未获取到加载数据');
  });

  it.each(['refreshCallback', 'loadmoreCallback'] as const)('%s of a failure already shown keeps the list without a second message', (step) => {
    const { source, toast, report } = setup();
    source.refreshCallback([1], null, report);
    report.mockClear();
    source[step](undefined, SHOWN_FAILURE, report);
    expect(source.rows.value).toEqual([1]);
    expect(report).toHaveBeenCalledWith(false, 0, 1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a reply with more rows than were asked for', () => {
  const many = Array.from({ length: 10_000 }, (_, i) => i);

  it.each([
    ['a refresh', 'refreshAjaxAPI', 'refreshCallback', []],
    ['a load-more', 'loadmoreAjaxAPI', 'loadmoreCallback', [-1]],
  ] as const)('%s draws only the page size it asked for and reports a full page', (_what, ask, callback, before) => {
    const { source, fetch, report } = setup();
    source.refreshCallback(before, null, vi.fn());
    source[ask](page(1), () => undefined);
    const limit = fetch.mock.calls[0][1];
    source[callback](many, null, report);
    expect(source.rows.value).toEqual([...before, ...many.slice(0, 10)]);
    expect(report).toHaveBeenCalledWith(true, 10, before.length + 10);
    expect(limit).toBe(10);
  });
});
