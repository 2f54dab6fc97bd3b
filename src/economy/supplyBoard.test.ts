import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { Popover } from 'vant';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import { PageName } from '@/app/pageNames';
import BoardHeader from './BoardHeader.vue';
import Window from './tool_nongyejingji.vue';
import List from './tool_nongyejingji_gongqiu_list.vue';
import { mountSupplyScreen } from './supplyTesting';

enableAutoUnmount(afterEach);

const FULL = { name: '', url: '', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false };
const frame = (url: string) => ({ ...FULL, name: url, url });

function header(active: 'gongqiu' | 'shichang') {
  const page = createFakePage({ winName: 'nyjj', frameName: active });
  const wrapper = mount(BoardHeader, { props: { active }, global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
  return { page, wrapper, button: (text: string) => wrapper.findAll('nav button').find((b) => b.text() === text)! };
}

describe('the board header', () => {
  it.each([
    ['gongqiu', '供求信息', '市场行情', PageName.tool_nongyejingji_shichang_list, PageName.tool_nongyejingji_gongqiu_list],
    ['shichang', '市场行情', '供求信息', PageName.tool_nongyejingji_gongqiu_list, PageName.tool_nongyejingji_shichang_list],
  ] as const)('on %s marks %s and a tap on %s opens that board and hides this one', async (active, own, other, opened, hidden) => {
    const h = header(active);
    expect(h.wrapper.find('h1').text()).toBe('农业经济');
    expect(h.button(own).attributes('aria-pressed')).toBe('true');
    expect(h.button(other).attributes('aria-pressed')).toBe('false');
    await h.button(own).trigger('click');
    expect(h.page.openedFrames).toEqual([]);
    await h.button(other).trigger('click');
    expect(h.page.openedFrames).toEqual([frame(opened)]);
    expect(Object.fromEntries(h.page.hiddenFrames)).toEqual({ [opened]: false, [hidden]: true });
  });

  it('the back icon closes the whole window', async () => {
    const h = header('gongqiu');
    await h.wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(h.page.closedWins).toEqual(['nyjj']);
  });
});

describe('the agricultural economy window', () => {
  it('opens the supply board over the whole window on start', () => {
    const page = createFakePage({ winName: 'nyjj' });
    mount(Window, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
    expect(page.openedFrames).toEqual([]);
    page.makeReady();
    expect(page.openedFrames).toEqual([frame(PageName.tool_nongyejingji_gongqiu_list)]);
  });
});

const row = (id: number, extra: Record<string, unknown> = {}) => ({ ID: id, title: `标题${id}`, cp_name: `产品${id}`, price: `${id}元`, datetime: '2026-12-01 10:00:00', images: '', gp_type: 0, ...extra });

function openList(user?: string) {
  const s = mountSupplyScreen(List, { winName: 'nyjj', frameName: PageName.tool_nongyejingji_gongqiu_list, user });
  const items = () => s.wrapper.findAll('.qv-supply__item');
  const menu = async (index: number) => {
    s.wrapper.findComponent(Popover).vm.$emit('update:show', true);
    s.wrapper.findComponent(Popover).vm.$emit('select', {}, index);
    await flushPromises();
  };
  return { ...s, items, menu };
}

describe('the supply and demand list', () => {
  it('asks for the first page at once and draws each item with its picture, texts and kind', async () => {
    const s = openList();
    await flushPromises();
    const first = s.layer.next();
    expect([first.url, first.method, first.values]).toEqual([`http://127.0.0.1:4101/zcms/api/productGong/productlist?page=0&size=10`, 'get', {}]);
    await first.respond({
      data: [
        row(1, { images: '/upload/gongqiu/a1.png@!s105' }),
        row(2, { images: 'http://127.0.0.1:4101/oss-tv-north/seed/product-2.png', gp_type: 1 }),
        row(3),
      ],
    });
    const lines = s.items();
    expect(lines.map((l) => l.find('img.qv-image__picture').attributes('src'))).toEqual([
      'http://127.0.0.1:4101/upload/gongqiu/a1.png',
      'http://127.0.0.1:4101/img-tv-north/seed/product-2.png@!s105',
      expect.stringContaining('default'),
    ]);
    expect(lines[1]!.text()).toBe('产品2标题2发布时间：2026-12-01 10:00:002元求购');
    expect(lines[0]!.find('.qv-supply__kind').text()).toBe('供应');
    expect(s.wrapper.text()).toContain('没有更多了');
  });

  it('shows the publishing time without the portal\'s tenths of a second', async () => {
    const s = openList();
    await s.layer.next().respond({ data: [row(1, { datetime: '2026-12-23 08:00:00.0' })] });
    expect(s.items()[0]!.find('.qv-supply__time').text()).toBe('发布时间：2026-12-23 08:00:00');
  });

  it('a tap opens the details window with the item', async () => {
    const s = openList();
    await s.layer.next().respond({ data: [row(1), row(7, { images: '/up/b.png', gp_type: '1' })] });
    await s.items()[1]!.trigger('click');
    expect(s.page.openedWins).toEqual([
      {
        name: 'nyjjGqDetails',
        url: PageName.tool_nongyejingji_gongqiu_details,
        pageParam: { gqId: '7', title: '标题7', cpName: '产品7', price: '7元', images: '/up/b.png', gqType: '1' },
        bounces: false,
      },
    ]);
  });

  it.each([0, 1])('menu choice %i while logged out closes the menu, alerts and OK opens only the log-in', async (index) => {
    const s = openList();
    await s.menu(index);
    expect(s.wrapper.findComponent(Popover).props('show')).toBe(false);
    expect(s.alerts).toEqual([['', '您没有登录，请先登录']]);
    expect(s.page.openedWins).toEqual([{ name: 'login', url: PageName.login, pageParam: undefined, bounces: false }]);
  });

  it.each([
    [0, 'nyjjGqPublish', PageName.tool_nongyejingji_gongqiu_publish],
    [1, 'nyjjGqOwn', PageName.tool_nongyejingji_gongqiu_own],
  ])('menu choice %i while logged in opens %s', async (index, name, url) => {
    const s = openList('13800138000');
    await s.menu(index);
    expect(s.alerts).toEqual([]);
    expect(s.page.openedWins).toEqual([{ name, url, bounces: false }]);
  });

  it('a failed refresh toasts 未获取到加载数据 and keeps the items', async () => {
    const s = openList();
    await s.layer.next().respond({ data: Array.from({ length: 10 }, (_, i) => row(i + 1)) });
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await s.layer.next().respond(undefined);
    expect(s.toasts).toEqual(['未获取到加载数据']);
    expect(s.items()).toHaveLength(10);
  });
});
