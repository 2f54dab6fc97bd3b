/*
 * Checks that long text is drawn in parts: a short text appears whole, a huge one starts with a
 * bounded part and grows with each tap of the button. `shownText` joins the drawn parts, so they
 * can be compared with the source as one string.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KitLongText from './KitLongText.vue';

const shownText = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.qv-long-text__part').map((p) => p.element.textContent).join('');

describe('KitLongText', () => {
  it('shows a short text whole, as text, without 展开全文', () => {
    const wrapper = mount(KitLongText, { props: { text: '<b>粗</b> 很有用' } });
    expect(wrapper.text()).toBe('<b>粗</b> 很有用');
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.find('button').exists()).toBe(false);
  });

  it('shows the first part of a megabyte and 展开全文, which shows the next parts until the end', async () => {
    // Ten UTF-16 units repeated 100,000 times, plus two: 1,000,002 in all.
    const text = `${'评论很长 ab😀 '.repeat(100_000)}结尾`;
    const wrapper = mount(KitLongText, { props: { text }, attachTo: document.body });
    const first = shownText(wrapper).length;
    expect(first).toBeGreaterThan(1_500);
    expect(first).toBeLessThanOrEqual(3_000);
    expect(text.startsWith(shownText(wrapper))).toBe(true);
    const more = wrapper.get('button');
    expect(more.text()).toBe('展开全文');

    await more.trigger('click');
    expect(shownText(wrapper).length).toBeGreaterThan(first * 5);
    expect(shownText(wrapper).length).toBeLessThanOrEqual(18_000);
    expect(text.startsWith(shownText(wrapper))).toBe(true);

    const short = `${'字'.repeat(5_000)}结尾`;
    // A new text must start again from its first part, although the old one was already opened
    // further; 5,002 units still exceed the 3,000 allowed at first.
    await wrapper.setProps({ text: short, step: 1 });
    expect(shownText(wrapper).length).toBeLessThanOrEqual(3_000);
    await wrapper.get('button').trigger('click');
    expect(shownText(wrapper)).toBe(short);
    expect(wrapper.find('button').exists()).toBe(false);
    // The tapped button is gone by now, so focus must have moved to the root. Focus needs a
    // connected element, hence `attachTo`.
    expect(document.activeElement).toBe(wrapper.element);
    wrapper.unmount();
  });
});
