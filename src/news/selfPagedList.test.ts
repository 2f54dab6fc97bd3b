import { describe, expect, it } from 'vitest';
import { createSelfPagedList, type ListPhase } from './selfPagedList';
import { listReply } from './articleTesting';

function harness() {
  const toasts: string[] = [];
  const asked: { phase: ListPhase; pageindex: number; done: (ret: unknown) => void }[] = [];
  const list = createSelfPagedList({
    fetch: (phase, pageindex, done) => asked.push({ phase, pageindex, done }),
    toast: (text) => toasts.push(text),
  });
  const answer = (ret: unknown) => {
    const next = asked.shift();
    if (!next) throw new Error('nothing asked');
    next.done(ret);
    return next;
  };
  const titles = () => list.rows.map((r) => r.Title);
  return { list, toasts, asked, answer, titles };
}

const bottom = (list: ReturnType<typeof harness>['list']) => [list.ui.loadmoreEnabled, list.ui.noMore];

describe('self-paged article list', () => {
  it.each([
    ['exactly 10 rows enables load-more', 10, [true, false]],
    ['9 rows shows 没有更多了 at once', 9, [false, true]],
    ['an empty catalog shows 没有更多了', 0, [false, true]],
  ])('refresh: %s, without a toast', (_name, count, expected) => {
    const { list, toasts, answer } = harness();
    list.pullDown();
    expect(answer(listReply(count)).pageindex).toBe(0);
    expect(bottom(list)).toEqual(expected);
    expect([list.rows.length, list.total, list.index]).toEqual([count, count, 1]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['a reply without DataTable.Values', { DataTable: {} }],
    ['a row that is not an array', { DataTable: { Values: ['x'] } }],
  ])('refresh with %s toasts 未获取到更新数据 and keeps the list', (_name, ret) => {
    const { list, toasts, answer, titles } = harness();
    list.pullDown();
    answer(listReply(10));
    list.pullDown();
    answer(ret);
    expect(toasts).toEqual(['未获取到更新数据']);
    expect(titles()).toHaveLength(10);
    expect(bottom(list)).toEqual([true, false]);
    expect([list.refreshLoading, list.ui.pulling]).toEqual([false, false]);
  });

  it('appends further pages, asking 1, 2, … and stops with 已加载全部数据 on an empty page', () => {
    const { list, toasts, answer, asked, titles } = harness();
    list.pullDown();
    answer(listReply(10));
    list.nearEnd();
    expect(answer(listReply(10, 11)).pageindex).toBe(1);
    list.nearEnd();
    expect(answer(listReply(3, 21)).pageindex).toBe(2);
    expect(bottom(list)).toEqual([true, false]);
    list.nearEnd();
    expect(answer(listReply(0)).pageindex).toBe(3);
    expect(toasts).toEqual(['已加载全部数据']);
    expect(bottom(list)).toEqual([false, true]);
    expect(titles()).toHaveLength(23);
    list.nearEnd();
    expect(asked).toEqual([]);
  });

  it('a failed load-more toasts 未获取到加载数据, appends nothing and asks the same page next time', () => {
    const { list, toasts, answer, titles } = harness();
    list.pullDown();
    answer(listReply(10));
    list.nearEnd();
    answer({ DataTable: { Values: [[1, 2]] } });
    expect(toasts).toEqual(['未获取到加载数据']);
    expect(titles()).toHaveLength(10);
    expect(list.loadmoreLoading).toBe(false);
    list.nearEnd();
    expect(answer(listReply(10, 11)).pageindex).toBe(1);
  });

  it('starts no second request for a pull-down or load-more already in flight', () => {
    const { list, answer, asked } = harness();
    list.pullDown();
    list.pullDown();
    expect(asked).toHaveLength(1);
    answer(listReply(10));
    list.nearEnd();
    list.nearEnd();
    expect(asked).toHaveLength(1);
  });

  it('a refresh after further pages starts over at page 1', () => {
    const { list, answer } = harness();
    list.pullDown();
    answer(listReply(10));
    list.nearEnd();
    answer(listReply(10, 11));
    list.pullDown();
    answer(listReply(10, 100));
    expect([list.index, list.total]).toEqual([1, 10]);
    list.nearEnd();
    expect(answer(listReply(10)).pageindex).toBe(1);
  });

  it('at 9999 items drops the reply, removes the spinner and loads no further page', () => {
    const { list, answer, asked, titles } = harness();
    list.pullDown();
    answer(listReply(10));
    (list as { total: number }).total = 9999;
    list.nearEnd();
    answer(listReply(10, 11));
    expect(titles()).toHaveLength(10);
    expect(list.ui.spinner).toBe('removed');
    list.pullDown();
    answer(listReply(10));
    list.nearEnd();
    expect(asked).toEqual([]);
  });

  it.each([
    ['a refresh', 0, 10],
    ['a load-more', 1, 20],
  ])('%s answered with 10 000 rows where 10 were asked draws 10 and keeps load-more on', (_name, loadMores, shown) => {
    const { list, answer, titles } = harness();
    list.pullDown();
    answer(loadMores ? listReply(10) : listReply(10_000));
    if (loadMores) {
      list.nearEnd();
      answer(listReply(10_000, 11));
    }
    expect(titles()).toHaveLength(shown);
    expect(titles().at(-1)).toBe(`标题${shown}`);
    expect(bottom(list)).toEqual([true, false]);
  });
});
