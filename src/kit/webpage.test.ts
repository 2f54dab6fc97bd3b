import { describe, expect, it } from 'vitest';
import { mountScreen } from '@/app/testing';
import WebPage from './webpage.vue';

const mountPage = (pageParam: Record<string, unknown>) => mountScreen(WebPage, { winName: 'webpage', pageParam });

describe('web page screen', () => {
  it('shows an outside https page in a sandboxed frame under its title', () => {
    const { wrapper } = mountPage({ url: 'https://qa.example.cn/ask', title: '专家问答' });
    expect(wrapper.find('h1').text()).toBe('专家问答');
    const frame = wrapper.find('iframe');
    expect(frame.attributes('src')).toBe('https://qa.example.cn/ask');
    expect(frame.attributes('title')).toBe('专家问答');
    expect(frame.attributes('sandbox')?.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']),
    );
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['relative', '/index.html'],
    ["the app's own origin", `${location.origin}/`],
    ['empty', ''],
    ['absent', undefined],
    ['not a text', { href: 'https://a.example.cn' }],
  ])('shows 无法打开该网址 instead of loading a %s address', (_what, url) => {
    const { wrapper } = mountPage({ url, title: '消息' });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('[role="alert"]').text()).toBe('无法打开该网址');
  });

  it('leaves its bar out as a frame under a screen of its own, the frame keeping the title', () => {
    const { wrapper } = mountPage({ url: 'https://a.example.cn/', title: '消息', titleBar: false });
    expect(wrapper.find('h1').exists()).toBe(false);
    expect(wrapper.get('iframe').attributes('title')).toBe('消息');
  });

  it('gives the page a title when none came with it', () => {
    const { wrapper } = mountPage({ url: 'https://a.example.cn/' });
    expect(wrapper.find('h1').text()).toBe('网页');
  });

  it('steps back through the page history before closing the window', async () => {
    const { page, wrapper } = mountPage({ url: 'https://a.example.cn/' });
    page.history.push('webpage');
    const back = wrapper.get('button[aria-label="返回"]');
    await back.trigger('click');
    expect(page.closedWins).toEqual([]);
    await back.trigger('click');
    expect(page.closedWins).toEqual(['webpage']);
  });
});
