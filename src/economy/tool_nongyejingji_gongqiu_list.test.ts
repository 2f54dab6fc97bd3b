/*
 * Checks the supply and demand board: loading and drawing the list, opening an item, the menu with
 * and without a log-in, and the pull-down refresh. `openList` mounts the board with a rule for
 * answering the list request and returns helpers that read the items and drive the menu. Rows are
 * generated from their id, so the expected texts follow from the number. Tests that concern only
 * the menu leave the list request hanging.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { Popover } from 'vant';
import { PageName } from '@/app/pageNames';
import { mountScreen, testApi, testConfig, type Answer, type AnswerRule } from '@/app/testing';
import List from './tool_nongyejingji_gongqiu_list.vue';
import { byPage, controllerOf, pull } from './listTesting';

enableAutoUnmount(afterEach);

/**
 * `extra` is spread last, so it can replace any of the default values.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ ID: id, title: `标题${id}`, cp_name: `产品${id}`, price: `${id}元`, datetime: '2026-12-01 10:00:00', images: '', gp_type: 0, ...extra });
/** A page of `n` items numbered from `first`. */
const page = (n: number, first = 1): Answer => ({ reply: { data: Array.from({ length: n }, (_, i) => row(first + i)) } });
const WEB = testConfig.portalWebAddress;

/**
 * The user is optional and decides which way the menu goes: without one, a choice ends at the
 * log-in.
 */
async function openList(answer: AnswerRule, user?: string) {
  const s = mountScreen(List, { winName: 'nyjj', frameName: PageName.tool_nongyejingji_gongqiu_list, user, answers: { getNyjjGqList: answer } });
  await s.settle();
  const items = () => s.wrapper.findAll('.qv-supply__item');
  const menu = async (index: number) => {
    // The menu is opened first; otherwise a later check that it is closed would hold even if the
    // choice did not close it.
    s.wrapper.findComponent(Popover).vm.$emit('update:show', true);
    s.wrapper.findComponent(Popover).vm.$emit('select', {}, index);
    await flushPromises();
  };
  return { ...s, items, menu, ids: () => items().map((i) => i.text().match(/^产品(\d+)/)?.[1]) };
}

describe('the supply and demand list', () => {
  it('asks for the first page at once and draws each item with its picture, texts and kind', async () => {
    const s = await openList({
      reply: {
        data: [
          row(1, { images: '/upload/gongqiu/a1.png@!s105' }),
          row(2, { images: `${WEB}/oss-tv-north/seed/product-2.png`, gp_type: 1 }),
          row(3),
        ],
      },
    });
    const [first, ...more] = s.service.sent('getNyjjGqList');
    expect(more).toEqual([]);
    expect([first!.url, first!.method, first!.values]).toEqual([`${testApi.getNyjjGqList}page=0&size=10`, 'get', {}]);
    const lines = s.items();
    // Three picture cases: a portal path loses its `@!s105` and gets the portal address, an
    // address under the first host label moves to the second and gains `@!s105`, and an empty
    // value shows the default picture.
    expect(lines.map((l) => l.find('img.qv-image__picture').attributes('src'))).toEqual([
      `${WEB}/upload/gongqiu/a1.png`,
      `${WEB}/img-tv-north/seed/product-2.png@!s105`,
      expect.stringContaining('default'),
    ]);
    expect(lines[1]!.text()).toBe('产品2标题2发布时间：2026-12-01 10:00:002元求购');
    expect(lines[0]!.find('.qv-supply__kind').text()).toBe('供应');
    // Three rows are fewer than the page size of 10, so the end of the list shows without a second
    // request.
    expect(s.wrapper.text()).toContain('没有更多了');
  });

  it('shows the publishing time without the portal\'s tenths of a second', async () => {
    const s = await openList({ reply: { data: [row(1, { datetime: '2026-12-23 08:00:00.0' })] } });
    expect(s.items()[0]!.find('.qv-supply__time').text()).toBe('发布时间：2026-12-23 08:00:00');
  });

  it('a tap opens the details window with the item', async () => {
    const s = await openList({ reply: { data: [row(1), row(7, { images: '/up/b.png', gp_type: '1' })] } });
    await s.items()[1]!.trigger('click');
    // The numeric id 7 arrives as the text '7', and `images` goes along as the portal sent it, not
    // as the address drawn in the list.
    expect(s.page.openedWins).toEqual([
      {
        name: 'nyjjGqDetails',
        url: PageName.tool_nongyejingji_gongqiu_details,
        pageParam: { gqId: '7', title: '标题7', cpName: '产品7', price: '7元', images: '/up/b.png', gqType: '1' },
        bounces: false,
      },
    ]);
  });

  // Both choices must end the same way, since the log-in check comes before the index is looked
  // at.
  it.each([0, 1])('menu choice %i while logged out closes the menu, alerts and OK opens only the log-in', async (index) => {
    const s = await openList('hang');
    await s.menu(index);
    expect(s.wrapper.findComponent(Popover).props('show')).toBe(false);
    expect(s.feedback.alerts).toEqual([['', '您没有登录，请先登录']]);
    expect(s.page.openedWins).toEqual([{ name: 'login', url: PageName.login, pageParam: undefined, bounces: false }]);
  });

  it.each([
    [0, 'nyjjGqPublish', PageName.tool_nongyejingji_gongqiu_publish],
    [1, 'nyjjGqOwn', PageName.tool_nongyejingji_gongqiu_own],
  ])('menu choice %i while logged in opens %s', async (index, name, url) => {
    const s = await openList('hang', '13800138000');
    await s.menu(index);
    expect(s.feedback.alerts).toEqual([]);
    // `toEqual` on the whole list also proves that no log-in window was opened besides.
    expect(s.page.openedWins).toEqual([{ name, url, bounces: false }]);
  });

  // The last column is the controller's state after the refresh: only a full page leaves loading
  // more enabled, while a short or empty one ends the list.
  it.each([
    ['a full page', page(10), 10, { loadmoreEnabled: true, noMore: false }],
    ['a short page shows 没有更多了 at once', page(3), 3, { loadmoreEnabled: false, noMore: true }],
    ['an empty page', { reply: { data: [] } }, 0, { loadmoreEnabled: false, noMore: true }],
  ])('a pull-down with %s replaces the items', async (_name, answer, count, bottom) => {
    // The first page is full, so the list asks for the second at once; it stays out.
    const s = await openList(byPage({ 0: page(10, 100) }));
    // Both requests are out before the pull, so the refresh happens while page 1 is still
    // unanswered.
    expect(s.service.sent('getNyjjGqList').map((r) => new URLSearchParams(r.rest).get('page'))).toEqual(['0', '1']);
    // The answer is swapped before the pull; the first load's items start at 100 and must all give
    // way to the new ones.
    s.service.answer('getNyjjGqList', byPage({ 0: answer }));
    await pull(s.wrapper);
    // The last request is for page 0 again in all three cases, so a pull starts over instead of
    // going on from the page reached.
    expect([...new URLSearchParams(s.service.requests.at(-1)!.rest)]).toEqual([['page', '0'], ['size', '10']]);
    expect(s.items()).toHaveLength(count);
    expect(controllerOf(s.wrapper).total).toBe(count);
    expect(controllerOf(s.wrapper).ui).toMatchObject(bottom);
    expect(s.wrapper.text().includes('没有更多了')).toBe(bottom.noMore);
    // An empty page 0 is a valid result of a refresh and brings no toast.
    expect(s.feedback.toasts).toEqual([]);
  });
});
