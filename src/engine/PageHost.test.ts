/* eslint-disable vue/one-component-per-file -- tiny screens, one per case */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { Engine, ROOT_WINDOW } from './engine';
import { usePage } from './context';
import { inFirstLoad, type PageLoader } from './pages';
import EngineRoot from './EngineRoot.vue';
import { PageName } from '@/app/pageNames';
import { AppEvent } from '@/app/events';

const loaded = (c: Component): PageLoader => () => Promise.resolve({ default: c });
const blank = defineComponent({ render: () => h('p', { class: 'blank' }, 'blank') });

async function start(pages: Record<string, PageLoader>) {
  const engine = new Engine(PageName.index);
  const wrapper = mount(EngineRoot, { props: { engine, pages }, attachTo: document.body });
  await flushPromises();
  return { engine, wrapper };
}

describe('page host', () => {
  it('runs ready callbacks once the screen is in the document, and late ones after the current task', async () => {
    const seen: string[] = [];
    const probe = defineComponent({
      setup() {
        const page = usePage();
        page.ready(() => {
          seen.push(document.querySelector('.probe') ? 'mounted' : 'not mounted');
          page.ready(() => seen.push('late'));
          seen.push('after registering late');
        });
        return () => h('p', { class: 'probe' });
      },
    });
    const { wrapper } = await start({ [PageName.index]: loaded(probe) });
    await flushPromises();
    expect(seen).toEqual(['mounted', 'after registering late', 'late']);
    wrapper.unmount();
  });

  it('draws a screen of the first load at once, and the frames it opens in its ready callback in the same turn', async () => {
    const opener = defineComponent({
      setup() {
        const page = usePage();
        page.ready(() => page.openFrame({ name: 'inner', url: PageName.news }));
        return () => h('p', { class: 'opener' });
      },
    });
    const inner = defineComponent({ render: () => h('p', { class: 'inner' }) });
    const engine = new Engine(PageName.index);
    const wrapper = mount(EngineRoot, {
      props: { engine, pages: { [PageName.index]: inFirstLoad(opener), [PageName.news]: inFirstLoad(inner) } },
      attachTo: document.body,
    });
    // Drawn on mounting, without a placeholder first.
    expect(wrapper.find('.opener').exists()).toBe(true);
    expect(wrapper.find('.qv-page-loading').exists()).toBe(false);
    await nextTick();
    expect(wrapper.find('[data-frame="inner"] .inner').exists()).toBe(true);
    wrapper.unmount();
  });

  it('ends the listeners and back-key handlers of a page that is replaced', async () => {
    const heard = vi.fn();
    const backHandler = vi.fn();
    const listening = defineComponent({
      setup() {
        const page = usePage();
        page.on(AppEvent.changeUserEvent, heard);
        page.onBackKey(backHandler);
        return () => h('p', 'listening');
      },
    });
    const { engine, wrapper } = await start({ [PageName.index]: loaded(blank), [PageName.news]: loaded(listening), [PageName.my]: loaded(blank) });
    engine.openWin({ name: 'detail', url: PageName.news });
    await flushPromises();
    engine.bus.send(AppEvent.changeUserEvent, 1);
    await flushPromises();
    expect(heard).toHaveBeenCalledTimes(1);

    engine.navigate(engine.findWindow('detail')!, PageName.my);
    await flushPromises();
    engine.bus.send(AppEvent.changeUserEvent, 2);
    await flushPromises();
    expect(heard).toHaveBeenCalledTimes(1);
    engine.pressBack(); // no handler any more: one step back to the first page
    expect(backHandler).not.toHaveBeenCalled();
    expect(engine.findWindow('detail')!.url).toBe(PageName.news);
    wrapper.unmount();
  });

  it('after a failed code load, 重试 loads again and the screen appears', async () => {
    const loader = vi
      .fn<PageLoader>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: blank });
    const { engine, wrapper } = await start({ [PageName.index]: loaded(blank), [PageName.news]: loader });
    engine.openWin({ name: 'detail', url: PageName.news });
    await flushPromises();
    const detail = () => wrapper.find('[data-window="detail"]');
    expect(detail().text()).toContain('页面加载失败');
    await detail().findAll('button').find((b) => b.text() === '重试')!.trigger('click');
    await flushPromises();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(detail().find('.blank').exists()).toBe(true);
    expect(detail().text()).not.toContain('页面加载失败');
    wrapper.unmount();
  });

  it('shows 页面不存在 for a page that is not in the table, with 返回 only where there is somewhere to go', async () => {
    const { engine, wrapper } = await start({ [PageName.index]: loaded(blank) });
    engine.openFrame(ROOT_WINDOW, { name: 'nowhere', url: PageName.weather });
    engine.openWin({ name: 'detail', url: PageName.weather });
    await nextTick();
    const frame = wrapper.find('[data-frame="nowhere"]');
    expect(frame.text()).toContain('页面不存在');
    expect(frame.text()).not.toContain('返回');
    await wrapper.find('[data-window="detail"]').findAll('button').find((b) => b.text() === '返回')!.trigger('click');
    expect(engine.findWindow('detail')).toBeUndefined();
    wrapper.unmount();
  });
});
