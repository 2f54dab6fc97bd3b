/** Screen-test helpers of the paged list. */
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import PagedList from './PagedList.vue';
import { createPageObject } from './controller';
import type { PagedListReply, PagedListSource } from './types';

/** A list of numbered items on a controller whose requests the test answers (rows, or 'bad'). */
export function mountList() {
  const items = reactive<number[]>([]);
  const pending: { kind: string; index: number; answer: PagedListReply }[] = [];
  const draw = (replace: boolean) => (ret: unknown, _err: unknown, report: (s: boolean, l: number, t: number) => void) => {
    if (ret === 'bad') return report(false, 0, items.length);
    const rows = ret as number;
    if (replace) items.length = 0;
    for (let i = 0; i < rows; i++) items.push(items.length + 1);
    report(true, rows, items.length);
  };
  const source: PagedListSource = {
    refreshAjaxAPI: (page, answer) => pending.push({ kind: 'refresh', index: 0, answer }),
    refreshCallback: draw(true),
    loadmoreAjaxAPI: (page, answer) => pending.push({ kind: 'loadmore', index: page.index, answer }),
    loadmoreCallback: draw(false),
  };
  const controller = createPageObject();
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(PagedList, { controller, label: '测试列表' }, () => h('ul', items.map((n) => h('li', { key: n }, `第${n}条`)))),
    }),
    { attachTo: document.body },
  );
  controller.init(source);
  const answer = async (kind: 'refresh' | 'loadmore', reply: number | 'bad') => {
    const at = pending.findIndex((p) => p.kind === kind);
    if (at < 0) throw new Error(`no ${kind} in flight`);
    const [next] = pending.splice(at, 1);
    next!.answer(reply);
    await nextTick();
    await nextTick();
    return next!;
  };
  const list = () => wrapper.findComponent(List);
  const pull = async () => {
    wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await nextTick();
  };
  const reachEnd = async () => {
    list().vm.$emit('update:loading', true);
    list().vm.$emit('load');
    await nextTick();
  };
  return { wrapper, controller, pending, answer, list, pull, reachEnd };
}
