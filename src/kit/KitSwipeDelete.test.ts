import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { SwipeCell } from 'vant';
import KitSwipeDelete from './KitSwipeDelete.vue';

function mountRow() {
  return mount(KitSwipeDelete, {
    props: { label: '删除 大风预警1' },
    slots: { default: '<button type="button" class="row">大风预警1</button>' },
    attachTo: document.body,
  });
}

describe('KitSwipeDelete', () => {
  it('draws the row with a delete button named after it', () => {
    const wrapper = mountRow();
    expect(wrapper.get('.row').text()).toBe('大风预警1');
    const remove = wrapper.get('.qv-swipe-delete__button');
    expect(remove.text()).toBe('删 除');
    expect(remove.attributes('aria-label')).toBe('删除 大风预警1');
    wrapper.unmount();
  });

  // A keyboard user reaches the button only through focus, so focus must open the row.
  it('opens the row when the button takes focus; a tap asks for the delete and shuts the row', async () => {
    const wrapper = mountRow();
    const cell = wrapper.getComponent(SwipeCell);
    const remove = wrapper.get('.qv-swipe-delete__button');
    await remove.trigger('focus');
    expect(cell.emitted('open')).toEqual([[expect.objectContaining({ position: 'right' })]]);
    expect(cell.emitted('close')).toBeUndefined();
    await remove.trigger('click');
    expect(wrapper.emitted('delete')).toEqual([[]]);
    expect(cell.emitted('close')).toEqual([[expect.objectContaining({ position: 'right' })]]);
    wrapper.unmount();
  });
});
