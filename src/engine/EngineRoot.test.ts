import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { Engine, ROOT_WINDOW } from './engine';
import type { PageLoader } from './pages';
import EngineRoot from './EngineRoot.vue';
import { PageName } from '@/app/pageNames';

const longPage = defineComponent({ render: () => h('div', { class: 'long', style: 'height: 3000px' }) });
const pages: Record<string, PageLoader> = {
  [PageName.index]: () => Promise.resolve({ default: longPage }),
  [PageName.news]: () => Promise.resolve({ default: longPage }),
  [PageName.weather]: () => Promise.resolve({ default: longPage }),
};

async function start() {
  const engine = new Engine(PageName.index);
  const wrapper = mount(EngineRoot, { props: { engine, pages }, attachTo: document.body });
  engine.openWin({ name: 'a', url: PageName.news });
  engine.openWin({ name: 'b', url: PageName.weather });
  await flushPromises();
  return { engine, wrapper };
}

const order = () => [...document.querySelectorAll<HTMLElement>('[data-window]')].map((el) => el.dataset.window);

describe('window stack', () => {
  it('brings a window to the front without moving its node, so its page and scroll position stay', async () => {
    const { engine, wrapper } = await start();
    const a = wrapper.find('[data-window="a"]').element as HTMLElement;
    const content = a.querySelector('.long');
    const scroller = a.querySelector<HTMLElement>('.qv-window__page')!;
    scroller.scrollTop = 400;
    engine.openWin({ name: 'a', url: PageName.news });
    await nextTick();
    expect(order()).toEqual([ROOT_WINDOW, 'a', 'b']);
    const raised = wrapper.find('[data-window="a"]').element as HTMLElement;
    expect(raised).toBe(a);
    expect(raised.querySelector('.long')).toBe(content);
    expect(scroller.scrollTop).toBe(400);
    expect(Number(raised.style.zIndex)).toBeGreaterThan(Number(wrapper.find<HTMLElement>('[data-window="b"]').element.style.zIndex));
    wrapper.unmount();
  });

  it('exposes only the top window as the main landmark and keeps the others out of reach', async () => {
    const { engine, wrapper } = await start();
    const state = () =>
      Object.fromEntries(
        wrapper.findAll('[data-window]').map((w) => [w.attributes('data-window'), [w.attributes('role') ?? '-', w.attributes('aria-hidden') ?? '-', w.attributes('inert') !== undefined]]),
      );
    expect(state()).toEqual({ root: ['-', 'true', true], a: ['-', 'true', true], b: ['main', '-', false] });
    engine.openWin({ name: 'a', url: PageName.news });
    await nextTick();
    expect(state()).toEqual({ root: ['-', 'true', true], a: ['main', '-', false], b: ['-', 'true', true] });
    expect(wrapper.findAll('[role="main"]')).toHaveLength(1);
    wrapper.unmount();
  });
});
