import { describe, expect, it } from 'vitest';
import { createPageObject } from './controller';
import type { PagedListReply, PagedListSource, PageObject } from './types';

/** A reply the fake source draws: usable with so many rows, or unusable. */
type Reply = { rows: number } | 'bad';

/**
 * A list source whose requests wait until the test answers them; drawing appends `rows` items
 * and reports as a screen does (the total is the number of drawn items).
 */
function fakeSource() {
  const pending: { kind: 'refresh' | 'loadmore'; index: number; answer: PagedListReply }[] = [];
  let items = 0;
  const draws: string[] = [];
  const source: PagedListSource = {
    refreshAjaxAPI: (page, callback) => pending.push({ kind: 'refresh', index: 0, answer: callback }),
    refreshCallback(ret, _err, report) {
      draws.push('refresh');
      const reply = ret as Reply;
      if (reply === 'bad') return report(false, 0, items);
      items = reply.rows;
      report(true, reply.rows, items);
    },
    loadmoreAjaxAPI: (page, callback) => pending.push({ kind: 'loadmore', index: page.index, answer: callback }),
    loadmoreCallback(ret, _err, report) {
      draws.push('loadmore');
      const reply = ret as Reply;
      if (reply === 'bad') return report(false, 0, items);
      items += reply.rows;
      report(true, reply.rows, items);
    },
  };
  const answer = (reply: Reply) => {
    const next = pending.shift();
    if (!next) throw new Error('no request in flight');
    next.answer(reply);
    return next;
  };
  return { source, pending, draws, answer };
}

function bottom(page: PageObject) {
  const { loadmoreEnabled, spinner, noMore } = page.ui;
  return { loadmoreEnabled, spinner, noMore };
}

const MORE = { loadmoreEnabled: true, spinner: 'shown', noMore: false };
const NO_MORE = { loadmoreEnabled: false, spinner: 'hidden', noMore: true };

function started(first: Reply = { rows: 10 }) {
  const fake = fakeSource();
  const page = createPageObject();
  page.init(fake.source);
  fake.answer(first);
  return { page, ...fake };
}

describe('createPageObject', () => {
  it('starts with the initial state and refreshes once on init, showing the pull-down', () => {
    const fake = fakeSource();
    const page = createPageObject();
    expect([page.index, page.size, page.total, page.maxItems, page.autoRefresh]).toEqual([1, 10, 0, 9999, true]);
    page.init(fake.source);
    expect(fake.pending.map((p) => p.kind)).toEqual(['refresh']);
    expect([page.refreshLoading, page.ui.pulling]).toEqual([true, true]);
  });

  it('does not refresh on init when auto-refresh is off', () => {
    const fake = fakeSource();
    createPageObject().init(fake.source, false);
    expect(fake.pending).toEqual([]);
  });

  it.each<[string, Reply, object]>([
    ['a full page shows the spinner', { rows: 10 }, MORE],
    ['size − 1 rows shows 没有更多了 at once', { rows: 9 }, NO_MORE],
    ['an empty page shows 没有更多了', { rows: 0 }, NO_MORE],
  ])('refresh: %s', (_name, reply, expected) => {
    const { page } = started(reply);
    expect(bottom(page)).toEqual(expected);
    expect([page.index, page.refreshLoading, page.ui.pulling]).toEqual([1, false, false]);
  });

  it('a failed refresh keeps counters and bottom, and clears its busy flag', () => {
    const { page, answer } = started({ rows: 10 });
    page.nearEnd();
    answer({ rows: 10 });
    page.pullDown();
    answer('bad');
    expect([page.index, page.total]).toEqual([2, 20]);
    expect(bottom(page)).toEqual(MORE);
    expect([page.refreshLoading, page.ui.pulling]).toEqual([false, false]);
  });

  it('ignores a pull-down while a refresh is in flight', () => {
    const fake = fakeSource();
    const page = createPageObject();
    page.init(fake.source);
    page.pullDown();
    expect(fake.pending).toHaveLength(1);
  });

  it.each<[string, Reply, number, object]>([
    ['a full page raises the index and keeps load-more on', { rows: 10 }, 2, MORE],
    ['a short page leaves load-more on', { rows: 3 }, 2, MORE],
    ['an empty page shows 没有更多了', { rows: 0 }, 2, NO_MORE],
    ['a failed page keeps the index and load-more on', 'bad', 1, MORE],
  ])('load-more: %s', (_name, reply, index, expected) => {
    const { page, answer } = started({ rows: 10 });
    page.nearEnd();
    answer(reply);
    expect(page.index).toBe(index);
    expect(bottom(page)).toEqual(expected);
    expect(page.loadmoreLoading).toBe(false);
  });

  it('asks for the same page again after a failed load-more', () => {
    const { page, answer } = started({ rows: 10 });
    page.nearEnd();
    expect(answer('bad').index).toBe(1);
    page.nearEnd();
    expect(answer({ rows: 10 }).index).toBe(1);
    page.nearEnd();
    expect(answer({ rows: 0 }).index).toBe(2);
  });

  it('10 rows with page size 10: the spinner, then 0 rows and 没有更多了', () => {
    const { page, answer } = started({ rows: 10 });
    expect(bottom(page)).toEqual(MORE);
    page.nearEnd();
    answer({ rows: 0 });
    expect(bottom(page)).toEqual(NO_MORE);
    expect(page.total).toBe(10);
  });

  it('ignores the near-end signal while load-more is off or one is in flight', () => {
    const off = started({ rows: 4 });
    off.page.nearEnd();
    expect(off.pending).toEqual([]);

    const on = started({ rows: 10 });
    on.page.nearEnd();
    on.page.nearEnd();
    expect(on.pending).toHaveLength(1);
  });

  it('sets the index back to 1 on a refresh after load-mores raised it', () => {
    const { page, answer } = started({ rows: 10 });
    for (let i = 0; i < 3; i++) {
      page.nearEnd();
      answer({ rows: 10 });
    }
    expect(page.index).toBe(4);
    page.pullDown();
    answer({ rows: 10 });
    expect([page.index, page.total]).toEqual([1, 10]);
  });

  it('runs a refresh and a load-more in flight together, each with its own flag', () => {
    const { page, pending, answer } = started({ rows: 10 });
    page.nearEnd();
    page.pullDown();
    expect(pending.map((p) => p.kind)).toEqual(['loadmore', 'refresh']);
    answer({ rows: 10 });
    expect([page.loadmoreLoading, page.refreshLoading]).toEqual([false, true]);
  });

  it.each([
    ['sent before the pull-down', (page: PageObject) => (page.nearEnd(), page.pullDown())],
    ['sent while the refresh was out', (page: PageObject) => (page.pullDown(), page.nearEnd())],
  ])('drops a load-more %s and answered after the refresh was drawn: no old page joins the new list', (_, send) => {
    const { page, pending, draws } = started({ rows: 10 });
    send(page);
    const loadmore = pending.find((p) => p.kind === 'loadmore')!;
    const refresh = pending.find((p) => p.kind === 'refresh')!;
    pending.length = 0;
    refresh.answer({ rows: 10 });
    loadmore.answer({ rows: 10 });
    expect(draws).toEqual(['refresh', 'refresh']);
    expect([page.index, page.total, page.loadmoreLoading]).toEqual([1, 10, false]);
    page.nearEnd();
    expect(pending).toMatchObject([{ kind: 'loadmore', index: 1 }]);
  });

  it('at the cap drops the reply, removes the spinner for good and starts no further load-more', () => {
    const { page, answer, draws, pending } = started({ rows: 10 });
    page.total = 9999;
    page.nearEnd();
    answer({ rows: 10 });
    expect(draws).toEqual(['refresh']);
    expect(page.ui.spinner).toBe('removed');
    expect(page.ui.loadmoreEnabled).toBe(false);
    expect(page.loadmoreLoading).toBe(true);

    page.pullDown();
    answer({ rows: 10 });
    expect(page.ui.spinner).toBe('removed');
    page.nearEnd();
    expect(pending).toEqual([]);
  });

  it('drops a second answer to the same request', () => {
    const fake = fakeSource();
    const page = createPageObject();
    page.init(fake.source);
    const first = fake.answer({ rows: 10 });
    first.answer({ rows: 3 });
    expect(fake.draws).toEqual(['refresh']);
    expect(bottom(page)).toEqual(MORE);
  });

  it('clears the busy flag when drawing throws before reporting', () => {
    const fake = fakeSource();
    fake.source.refreshCallback = () => {
      throw new Error('draw failed');
    };
    const page = createPageObject();
    page.init(fake.source);
    expect(() => fake.answer({ rows: 10 })).toThrow('draw failed');
    expect([page.refreshLoading, page.ui.pulling]).toEqual([false, false]);
  });

  it('takes another page size set before init', () => {
    const fake = fakeSource();
    const page = createPageObject();
    page.size = 20;
    page.init(fake.source);
    fake.answer({ rows: 10 });
    expect(bottom(page)).toEqual(NO_MORE);
  });

  it('a refresh asked for without the animation reads the first page again, and nothing is pulled', () => {
    const { page, pending, answer } = started({ rows: 10 });
    page.pullDown({ animate: false });
    expect(pending.map((p) => p.kind)).toEqual(['refresh']);
    expect(page.ui.pulling).toBe(false);
    answer({ rows: 4 });
    expect([page.refreshLoading, page.total, page.ui.pulling]).toEqual([false, 4, false]);
    expect(bottom(page)).toEqual(NO_MORE);
  });
});
