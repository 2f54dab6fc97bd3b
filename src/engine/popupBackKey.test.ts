/*
 * Mounts Vant popups in a bare screen with the mixin installed and a fake page provided, then
 * checks when they take and give up the back key. Tests change the `shown` and `present` refs,
 * wait a tick for the redraw and the mixin's watcher, and read the page's `backHandlers`. The fake
 * page has no key press of its own, so a test plays one by calling a handler from that list.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, type Ref, type VNode } from 'vue';
import { ActionSheet, Popover, Popup } from 'vant';
import { PAGE_CONTEXT } from './context';
import { popupBackKey } from './popupBackKey';
import { createFakePage } from './testing';

/** A screen with one popup, drawn as the screens draw theirs, in a page with the mixin installed. */
function screenWith(render: (shown: Ref<boolean>, onOverlay: () => void) => VNode) {
  const page = createFakePage({ winName: 'publish' });
  const shown = ref(false);
  // Takes the popup out of the tree while `shown` stays true, so leaving the page can be tested
  // apart from closing.
  const present = ref(true);
  const onOverlay = vi.fn(() => void (shown.value = false));
  const Screen = defineComponent({ render: () => h('div', present.value ? [render(shown, onOverlay)] : []) });
  // The mixin has to be global: it acts on the popup component that a sheet or popover renders
  // inside itself, which the screen never names.
  const wrapper = mount(Screen, { global: { mixins: [popupBackKey], provide: { [PAGE_CONTEXT as symbol]: page } } });
  return { page, shown, present, onOverlay, wrapper };
}

/**
 * The first three close through `update:show`. The last has no such listener and turns
 * `closeOnClickOverlay` off, so only its `clickOverlay` handler can close it.
 */
const kinds: Array<[string, Parameters<typeof screenWith>[0]]> = [
  ['an action sheet', (shown) => h(ActionSheet, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), actions: [{ name: '男' }] })],
  ['a popup', (shown) => h(Popup, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), position: 'bottom' })],
  ['a popover menu', (shown) =>
    h(Popover, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), actions: [{ text: '菜单' }] }, { reference: () => h('button', '菜单') })],
  ['a wheel popup that leaves its overlay to the screen', (shown, onOverlay) =>
    h(Popup, { show: shown.value, closeOnClickOverlay: false, onClickOverlay: onOverlay, position: 'bottom' })],
];

describe('popups and the back key', () => {
  it.each(kinds)('%s takes the press while shown and closes as a tap beside it would', async (_name, render) => {
    const s = screenWith(render);
    await nextTick();
    expect(s.page.backHandlers).toHaveLength(0);
    s.shown.value = true;
    await nextTick();
    expect(s.page.backHandlers).toHaveLength(1);
    s.page.backHandlers.at(-1)!();
    await nextTick();
    expect(s.shown.value).toBe(false);
    expect(s.page.backHandlers).toHaveLength(0);
    s.wrapper.unmount();
  });

  it('wins over the screen handler while shown, and hands the key back when closed by a tap', async () => {
    const s = screenWith(kinds[0]![1]);
    const screenHandler = vi.fn();
    s.page.onBackKey(screenHandler);
    s.shown.value = true;
    await nextTick();
    expect(s.page.backHandlers).toHaveLength(2);
    s.shown.value = false; // chosen or cancelled in the sheet itself
    await nextTick();
    // Compares the handler itself, not just the count: the popup must remove its own entry and
    // leave the screen's.
    expect(s.page.backHandlers).toEqual([screenHandler]);
    s.wrapper.unmount();
  });

  it('lets go when it leaves the page while shown', async () => {
    const s = screenWith(kinds[1]![1]);
    s.shown.value = true;
    await nextTick();
    // `show` never turns false here, so the watcher does not release the handler; only the unmount
    // hook does.
    s.present.value = false;
    await nextTick();
    expect(s.page.backHandlers).toHaveLength(0);
    s.wrapper.unmount();
  });

  it('a popup that keeps its overlay tap from closing it, with no one listening for that tap, stays up under the press', async () => {
    const s = screenWith((shown) => h(Popup, { show: shown.value, closeOnClickOverlay: false }));
    s.shown.value = true;
    await nextTick();
    expect(s.page.backHandlers).toHaveLength(1);
    // With `closeOnClickOverlay` false the press emits just `clickOverlay`, which nobody hears, so
    // `show` stays true.
    s.page.backHandlers[0]!();
    await nextTick();
    expect(s.wrapper.find('.van-popup').isVisible()).toBe(true);
    s.wrapper.unmount();
  });
});
