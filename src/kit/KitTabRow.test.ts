import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KitTabRow from './KitTabRow.vue';

const items = ['图片', '头条', '疆内', '疆外'] as const;

function mountRow(extra: { current?: number; itemWidth?: number } = {}) {
  return mount(KitTabRow, { props: { items, current: 0, label: '资讯分类', ...extra } });
}

describe('KitTabRow', () => {
  it('names the row and marks only the current tab as pressed, following the current index', async () => {
    const wrapper = mountRow({ current: 1 });
    expect(wrapper.get('nav').attributes('aria-label')).toBe('资讯分类');
    const pressed = () => wrapper.findAll('button').map((b) => [b.text(), b.attributes('aria-pressed')]);
    expect(pressed()).toEqual([['图片', 'false'], ['头条', 'true'], ['疆内', 'false'], ['疆外', 'false']]);
    await wrapper.setProps({ current: 3 });
    expect(pressed().filter(([, p]) => p === 'true')).toEqual([['疆外', 'true']]);
  });

  it('reports the tapped index, the current tab included', async () => {
    const wrapper = mountRow({ current: 2 });
    const buttons = wrapper.findAll('button');
    await buttons[2]!.trigger('click');
    await buttons[0]!.trigger('click');
    expect(wrapper.emitted('select')).toEqual([[2], [0]]);
  });

  it.each([
    ['share the row', undefined, '', false],
    ['are 120 px wide and scroll', 120, 'width: 120px;', true],
  ])('tabs %s', (_what, itemWidth, style, scrolls) => {
    const wrapper = mountRow({ itemWidth });
    expect(wrapper.findAll('button').map((b) => b.attributes('style') ?? '')).toEqual(items.map(() => style));
    expect(wrapper.get('nav').classes('qv-tab-row--scroll')).toBe(scrolls);
  });
});
