import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KitTitleBar from './KitTitleBar.vue';

const shareButton = '<button type="button" class="qv-title-bar__icon" aria-label="分享">s</button>';

function mountBar(props: { title: string; back?: boolean }, end?: string) {
  return mount(KitTitleBar, { props, slots: end ? { end } : {} });
}

/** What stands left and right of the title, in order: the arrow, a spacer, a slotted control. */
function sides(wrapper: ReturnType<typeof mountBar>): string[] {
  return [...wrapper.element.children].map((el) =>
    el.tagName === 'H1' ? 'title' : el.getAttribute('aria-label') ?? (el.className.includes('spacer') ? 'spacer' : el.tagName),
  );
}

describe('KitTitleBar', () => {
  it('shows the title as the heading of a div bar and reports a tap on 返回', async () => {
    const wrapper = mountBar({ title: '农业气象' });
    expect(wrapper.element.tagName).toBe('DIV');
    expect(wrapper.get('h1').text()).toBe('农业气象');
    await wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(wrapper.emitted('back')).toHaveLength(1);
  });

  it('draws no heading for an empty title, keeping the arrow on the left', () => {
    const wrapper = mountBar({ title: '' });
    expect(wrapper.find('h1').exists()).toBe(false);
    expect(wrapper.find('.qv-title-bar__title').exists()).toBe(true);
    expect(wrapper.element.firstElementChild?.getAttribute('aria-label')).toBe('返回');
  });

  it.each([
    ['back arrow only', true, undefined, ['返回', 'title', 'spacer']],
    ['back arrow and a right control', true, shareButton, ['返回', 'title', '分享']],
    ['neither', false, undefined, ['title']],
    ['a right control only', false, shareButton, ['spacer', 'title', '分享']],
  ])('balances the title between its sides with %s', (_what, back, end, expected) => {
    expect(sides(mountBar({ title: '资讯', back }, end))).toEqual(expected);
  });
});
