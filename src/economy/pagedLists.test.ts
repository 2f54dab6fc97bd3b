// What the three paged screens (the supply list, 我的供求, a market's prices) share.
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import type { Component } from 'vue';
import type { QorvatAPIKey } from '@/app/api';
import { mountScreen, type Answer, type AnswerTable, type MountScreenOptions } from '@/app/testing';
import SupplyList from './tool_nongyejingji_gongqiu_list.vue';
import OwnList from './tool_nongyejingji_gongqiu_own.vue';
import PriceList from './tool_nongyejingji_shichang_product_list.vue';
import { byPage, controllerOf, pageAsked, pull, reachEnd } from './listTesting';

enableAutoUnmount(afterEach);

/**
 * What the shared tests need to know of a screen: which request brings its pages, which selector
 * finds a line, and which replies count as failures.
 */
interface PagedScreen {
  screen: Component;
  key: QorvatAPIKey;
  line: string;
  /** A page of `n` rows numbered from `first`; each line shows its number. */
  page: (n: number, first?: number) => Answer;
  options: MountScreenOptions;
  /** Answers of the screen's other requests. */
  others?: AnswerTable;
  /** Replies with no rows that also fail as a further page. */
  badFurther: Answer[];
}

/**
 * Numbering starts at `first`, so `numbered(3, 11, row)` builds rows 11, 12 and 13 and a second
 * page continues the first.
 */
const numbered = (n: number, first: number, row: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => row(first + i));

const SCREENS: Record<string, PagedScreen> = {
  'the supply list': {
    screen: SupplyList,
    key: 'getNyjjGqList',
    line: '.qv-supply__item',
    page: (n, first = 1) => ({ reply: { data: numbered(n, first, (i) => ({ ID: i, cp_name: `产品${i}`, images: '', gp_type: i % 2 })) } }),
    options: {},
    badFurther: ['fail', { reply: { count: 10 } }],
  },
  我的供求: {
    screen: OwnList,
    key: 'getNyjjGqOwn',
    line: '.qv-supply-own__item',
    page: (n, first = 1) => ({ reply: { data: numbered(n, first, (i) => ({ ID: i, cp_name: `产品${i}`, status: 0 })) } }),
    options: { user: { ID: 42, UserName: '13800138000' } },
    badFurther: ['fail', { reply: { count: 10 } }],
  },
  'a market’s prices': {
    screen: PriceList,
    key: 'getNyjjScProductHangQing',
    line: '.qv-prices__row',
    // `count` is 99 on purpose: it has no say while a `data` list is present, so pages with rows
    // must be appended whatever it holds. The failing reply further down has count 11 against ten
    // rows shown; a count of 10 would mean that all are loaded, whereas the other two screens
    // treat that same reply as a failure.
    page: (n, first = 1) => ({ reply: { count: 99, data: numbered(n, first, (i) => ({ hq_cp: `产品${i}`, hq_jg: '1', hq_dw: '元/公斤', hq_fbsj: '2026-12-05', hq_sj: 0 })) } }),
    options: { pageParam: { value: '北园市场', id: '31', code: 'M1' } },
    others: { getNyjjScProductTypeList: { reply: { data: [{ ID: 311, Code: 'V1', Value: '蔬菜', Parent: '31' }] } } },
    badFurther: ['fail', { reply: { count: 11 } }],
  },
};

describe.each(Object.entries(SCREENS))('%s', (_name, paged) => {
  async function open(pages: Record<number, Answer>) {
    // Pages missing from `pages` stay unanswered, so a test lists only those it cares about.
    const s = mountScreen(paged.screen, { ...paged.options, answers: { ...paged.others, [paged.key]: byPage(pages) } });
    await s.settle();
    // Reads the number out of each line's 产品 text, which lets one check cover both the order of
    // the rows and any doubled or lost ones.
    const shown = () => s.wrapper.findAll(paged.line).map((l) => l.text().match(/产品(\d+)/)?.[1]);
    const asked = () => s.service.sent(paged.key).map(pageAsked);
    return { ...s, shown, asked };
  }
  const ids = (n: number, first = 1) => Array.from({ length: n }, (_, i) => String(first + i));

  // None of these replies holds a `data` list. `{ count: 0 }` is among them: for a refresh it is a
  // failure too, not an empty list that would clear the items.
  it.each<Answer>(['fail', { status: 500 }, { reply: { data: 'x' } }, { reply: { count: 0 } }, { reply: { data: null } }, { reply: '<html></html>' }, { raw: '<html></html>' }])(
    'a refresh answered %j toasts 未获取到加载数据 and keeps the items',
    async (bad) => {
      const s = await open({ 0: paged.page(10), 1: paged.page(10, 11) });
      expect(s.shown()).toEqual(ids(20));
      // The bad answer is set only after both pages are shown, so there are 20 items for the
      // refresh to lose.
      s.service.answer(paged.key, byPage({ 0: bad }));
      await pull(s.wrapper);
      expect(s.feedback.toasts).toEqual(['未获取到加载数据']);
      expect(s.shown()).toEqual(ids(20));
    },
  );

  it.each(paged.badFurther)('a further page answered %j toasts 未获取到加载数据, appends nothing and asks for the same page again', async (bad) => {
    // Page 1 is requested without any scrolling, as part of opening the screen, so its failure has
    // already been toasted when `open` returns.
    const s = await open({ 0: paged.page(10), 1: bad });
    expect(s.feedback.toasts).toEqual(['未获取到加载数据']);
    expect(s.shown()).toEqual(ids(10));
    expect(controllerOf(s.wrapper).ui.noMore).toBe(false);
    // The list waits for the user to scroll before it asks again.
    expect(s.asked()).toEqual([0, 1]);
    // Only page 1 is answered now. Had the failure moved the page index on, the next request would
    // be for page 2 and rows 11 to 13 would never appear.
    s.service.answer(paged.key, byPage({ 1: paged.page(3, 11) }));
    await reachEnd(s.wrapper);
    // Page 1 again; its rows keep the list short, so it goes on to page 2 (left unanswered).
    expect(s.asked()).toEqual([0, 1, 1, 2]);
    expect(s.shown()).toEqual(ids(13));
  });
});

describe.each(['the supply list', '我的供求'])('%s', (name) => {
  const paged = SCREENS[name]!;
  // An empty `data` list is a valid reply that ends the list, in contrast to a reply without one,
  // which toasts a failure and leaves `noMore` false.
  it('appends further pages by the controller index, and an empty one toasts 已加载全部数据', async () => {
    const s = mountScreen(paged.screen, { ...paged.options, answers: { [paged.key]: byPage({ 0: paged.page(10), 1: paged.page(10, 11), 2: { reply: { data: [] } } }) } });
    await s.settle();
    // The pages follow one another with no scrolling in between, and the third, empty one is the
    // last asked for.
    expect(s.service.sent(paged.key).map(pageAsked)).toEqual([0, 1, 2]);
    expect(s.wrapper.findAll(paged.line).map((l) => l.text().match(/产品(\d+)/)?.[1])).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(s.feedback.toasts).toEqual(['已加载全部数据']);
    expect(controllerOf(s.wrapper).ui.noMore).toBe(true);
    expect(s.wrapper.text()).toContain('没有更多了');
  });
});
