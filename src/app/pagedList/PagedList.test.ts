import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import PagedList from './PagedList.vue';
import { createPageObject } from './controller';
import { mountList } from './testing';


describe('PagedList', () => {
  it('shows the first page after the refresh started at init, and no line while more may come', async () => {
    const { wrapper, answer, list } = mountList();
    await answer('refresh', 10);
    expect(wrapper.findAll('li')).toHaveLength(10);
    expect(list().props('finished')).toBe(false);
    expect(wrapper.text()).not.toContain('没有更多了');
    // A feed would need article items; the list is a region named by its label.
    expect(list().attributes()).toMatchObject({ role: 'region', 'aria-label': '测试列表' });
  });

  it('loads the next page at the scroll end and keeps loading while the list is short, then shows 没有更多了', async () => {
    const { wrapper, answer, reachEnd, list, pending } = mountList();
    await answer('refresh', 10);
    await reachEnd();
    expect(pending.map((p) => [p.kind, p.index])).toEqual([['loadmore', 1]]);
    expect(list().props('loading')).toBe(true);
    await answer('loadmore', 10);
    expect(wrapper.findAll('li')).toHaveLength(20);
    // Twenty rows do not fill the page, so the list signals again and the controller asks on.
    expect(pending.map((p) => [p.kind, p.index])).toEqual([['loadmore', 2]]);
    await answer('loadmore', 0);
    expect(list().props('finished')).toBe(true);
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了');
    expect(pending).toEqual([]);
  });

  it('replaces the list on a pull-down and ends the pull animation', async () => {
    const { wrapper, answer, pull, reachEnd } = mountList();
    await answer('refresh', 10);
    await reachEnd();
    await answer('loadmore', 10);
    await pull();
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(true);
    await answer('refresh', 4);
    expect(wrapper.findAll('li')).toHaveLength(4);
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('keeps the list from asking again after a failed page until the user scrolls', async () => {
    const { wrapper, answer, reachEnd, list, pending } = mountList();
    await answer('refresh', 10);
    await reachEnd();
    await answer('loadmore', 'bad');
    expect(list().props('error')).toBe(true);
    expect(wrapper.findAll('li')).toHaveLength(10);
    expect(pending).toEqual([]);
    await wrapper.find('.qv-paged-list').trigger('scroll');
    expect(list().props('error')).toBe(false);
    await nextTick();
    expect(pending.map((p) => [p.kind, p.index])).toEqual([['loadmore', 1]]);
  });

  it('never lets the list load before the first refresh has answered', async () => {
    const { list, pending } = mountList();
    await nextTick();
    expect(list().props('finished')).toBe(true);
    expect(pending.map((p) => p.kind)).toEqual(['refresh']);
  });
});

describe('PagedList with a source that answers at once', () => {
  it('ends the pull animation of a pull-down whose refresh was over before it was drawn', async () => {
    const controller = createPageObject();
    const wrapper = mount(PagedList, { props: { controller } });
    controller.init({
      refreshAjaxAPI: (_page, answer) => answer(3),
      refreshCallback: (ret, _err, report) => report(true, ret as number, ret as number),
      loadmoreAjaxAPI: (_page, answer) => answer(0),
      loadmoreCallback: (_ret, _err, report) => report(true, 0, 3),
    });
    const pull = wrapper.findComponent(PullRefresh);
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await nextTick();
    await nextTick();
    expect(pull.props('modelValue')).toBe(false);
  });
});
