import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { PageName } from '@/app/pageNames';
import { mountScreen, type Answer } from '@/app/testing';
import { hoursLater, storedEntries } from '@/kit/lastReplyTesting';
import Screen from './tool_nongyejingji_shichang_list.vue';

enableAutoUnmount(afterEach);

const MARKETS = { data: [{ ID: 31, Code: 'A', Value: '北园市场', Parent: '02' }, 'x', { ID: 32, Code: 'B', Value: '南湖市场', Parent: '02' }] };

async function open(answer: Answer, more: { stored?: Record<string, unknown>; now?: Date } = {}) {
  const timers: Array<{ run: () => void; ms: number }> = [];
  const s = mountScreen(Screen, {
    ...more,
    winName: 'nyjj',
    frameName: PageName.tool_nongyejingji_shichang_list,
    answers: { getNyjjScList: answer },
    deps: { schedule: (run, ms) => (timers.push({ run, ms }), () => undefined) },
  });
  await s.settle();
  return { ...s, timers, rows: () => s.wrapper.findAll('.qv-markets__row') };
}

describe('the market board', () => {
  it('lists the markets of the dictionary and a tap opens the market’s product prices', async () => {
    const s = await open({ reply: MARKETS });
    expect(s.service.sent('getNyjjScList').map((r) => [r.url, r.method])).toEqual([[s.service.api.getNyjjScList, 'get']]);
    expect(s.rows().map((r) => r.text())).toEqual(['北园市场', '南湖市场']);
    await s.rows()[1]!.trigger('click');
    expect(s.page.openedWins).toEqual([
      { name: 'nyjjScProductList', url: PageName.tool_nongyejingji_shichang_product_list, pageParam: { parent: '02', value: '南湖市场', id: '32', code: 'B' }, bounces: false },
    ]);
  });

  it.each<Answer>(['fail', { status: 500 }, { raw: '<html>' }, { reply: { data: 'x' } }, { reply: {} }])('a reply %j toasts 未获取到更新数据 and lists nothing', async (answer) => {
    const s = await open(answer);
    expect(s.feedback.toasts).toEqual(['未获取到更新数据']);
    expect(s.rows()).toEqual([]);
  });

  it('a pull-down asks for nothing and ends its animation after a second', async () => {
    const s = await open({ reply: MARKETS });
    const pull = s.wrapper.findComponent(PullRefresh);
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await s.settle();
    expect(pull.props('modelValue')).toBe(true);
    expect(s.timers.map((t) => t.ms)).toEqual([1000]);
    s.timers[0]!.run();
    await s.settle();
    expect(pull.props('modelValue')).toBe(false);
    expect(s.service.sent('getNyjjScList')).toHaveLength(1);
    expect(s.rows()).toHaveLength(2);
  });
});

describe('the market board without a network', () => {
  it.each<[string, Answer, string[], string]>([
    ['no network', 'fail', ['北园市场', '南湖市场'], '1天前更新'],
    ['a server error', { status: 500 }, [], ''],
  ])('after %s shows the markets last listed, with their age, only when the network was the cause', async (_, answer, rows, age) => {
    const first = await open({ reply: MARKETS });
    const s = await open(answer, { stored: storedEntries(first.store), now: hoursLater(first.clock.now, 30) });
    expect(s.feedback.toasts).toEqual(['未获取到更新数据']);
    expect(s.rows().map((r) => r.text())).toEqual(rows);
    expect(s.wrapper.find('.qv-stale-age').exists() ? s.wrapper.get('.qv-stale-age').text() : '').toBe(age);
  });
});
