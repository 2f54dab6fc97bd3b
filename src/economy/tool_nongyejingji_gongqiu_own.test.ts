/*
 * Checks the list of the current user's own supply items: the request carries the user's id, and a
 * tap opens the details in their own window. Paging runs against answers keyed by page number, up
 * to the empty page that ends the list, and a pull-down then replaces everything loaded so far.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PageName } from '@/app/pageNames';
import { mountScreen, testApi, type AnswerTable } from '@/app/testing';
import Screen from './tool_nongyejingji_gongqiu_own.vue';
import { byPage, controllerOf, pull } from './listTesting';

enableAutoUnmount(afterEach);

const item = (ID: number) => ({ ID, cp_name: `产品${ID}`, status: 0 });
/**
 * Ids count up from `first`: `items(1, 11)` is a page with the single item 11.
 */
const items = (n: number, first = 1) => ({ reply: { data: Array.from({ length: n }, (_, i) => item(first + i)) } });

async function open(answers: AnswerTable) {
  const s = mountScreen(Screen, { winName: 'nyjjGqOwn', user: { ID: 42, UserName: '13800138000' }, answers });
  await s.settle();
  const lines = () => s.wrapper.findAll('.qv-supply-own__item');
  return { ...s, lines, ids: () => lines().map((l) => l.text().match(/产品(\d+)/)?.[1]) };
}

describe('我的供求', () => {
  it('asks for the current user’s items and opens a tapped one in nyjjGqOwnDetails with its gqId', async () => {
    const s = await open({
      getNyjjGqOwn: { reply: { data: [{ ID: 8, cp_name: '红枣', price: '20元/公斤', gp_type: 0, status: 0 }, { ID: 9, cp_name: '棉花', gp_type: 1, status: 1 }] } },
    });
    expect(s.service.sent('getNyjjGqOwn')[0]?.url).toBe(`${testApi.getNyjjGqOwn}id=42&page=0&size=10`);
    expect(s.wrapper.get('h1').text()).toBe('我的供求');
    // The kind follows `gp_type` and the review text follows `status`; the second item has no
    // price, so its line goes straight from name to kind.
    expect(s.lines().map((b) => b.text())).toEqual(['红枣20元/公斤供应正在审核', '棉花求购审核通过']);
    await s.lines()[1]!.trigger('click');
    // Only these values are compared; the window may be opened with further options.
    expect(s.page.openedWins).toEqual([expect.objectContaining({ name: 'nyjjGqOwnDetails', url: PageName.tool_nongyejingji_gongqiu_details, pageParam: { gqId: '9' } })]);
  });

  it('replaces on refresh, appends further pages by the controller’s index for the current user, says 已加载全部数据 on an empty page', async () => {
    const s = await open({ getNyjjGqOwn: byPage({ 0: items(10), 1: items(1, 11), 2: { reply: { data: [] } } }) });
    // Page 1 holds a single item and page 2 is still asked for: here an empty page ends the list,
    // not a short one.
    expect(s.service.sent('getNyjjGqOwn').map((r) => r.rest)).toEqual(['id=42&page=0&size=10', 'id=42&page=1&size=10', 'id=42&page=2&size=10']);
    expect(s.ids()).toEqual(Array.from({ length: 11 }, (_, i) => String(i + 1)));
    expect(controllerOf(s.wrapper).total).toBe(11);
    expect(s.feedback.toasts).toEqual(['已加载全部数据']);
    // From here on every page gets item 9, so the refresh must drop the eleven loaded items.
    s.service.answer('getNyjjGqOwn', items(1, 9));
    await pull(s.wrapper);
    expect(s.ids()).toEqual(['9']);
  });
});
