import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KitRichText from './KitRichText.vue';
import { testSanitizer } from './testing';

function mountBody(html: unknown, base?: string) {
  const opened: string[] = [];
  const wrapper = mount(KitRichText, {
    props: { html, base, sanitize: testSanitizer(), open: (url: string) => (opened.push(url), /^https?:/.test(url)) },
    attachTo: document.body,
  });
  return { wrapper, opened };
}

describe('KitRichText', () => {
  it('shows the body without its script and handlers, its pictures loading lazily', () => {
    const { wrapper } = mountBody('<p onclick="x()">小麦<script>alert(1)</script></p><img src="https://img.example.cn/a.jpg" onerror="x()">');
    expect(wrapper.text()).toBe('小麦');
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.find('p').attributes('onclick')).toBeUndefined();
    expect(wrapper.find('img').attributes()).toMatchObject({ src: 'https://img.example.cn/a.jpg', loading: 'lazy' });
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined();
    wrapper.unmount();
  });

  it('opens a tapped link through the opener instead of navigating the app', async () => {
    const { wrapper, opened } = mountBody('<p><a href="https://a.example.cn/x"><span>详情</span></a></p>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('span').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://a.example.cn/x']);
    wrapper.unmount();
  });

  it('resolves a link without a scheme against the given base', async () => {
    const { wrapper, opened } = mountBody('<a href="news/1.html">一</a>', 'https://portal.example.cn/site/');
    await wrapper.find('a').trigger('click');
    expect(opened).toEqual(['https://portal.example.cn/site/news/1.html']);
    wrapper.unmount();
  });

  it('reports a link the opener refuses and still keeps the app where it is', async () => {
    const { wrapper, opened } = mountBody('<a href="mailto:a@example.cn">信</a>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('a').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(['mailto:a@example.cn']);
    expect(wrapper.emitted('refused')).toEqual([['mailto:a@example.cn']]);
    wrapper.unmount();
  });

  it.each([null, undefined, 3, { body: 'x' }])('shows nothing for a body of %j', (html) => {
    const { wrapper } = mountBody(html);
    expect(wrapper.get('.qv-rich-text').element.innerHTML).toBe('');
    wrapper.unmount();
  });
});
