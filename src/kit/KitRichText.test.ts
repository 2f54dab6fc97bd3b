import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KitRichText from './KitRichText.vue';
import { testSanitizer } from './testing';

function mountBody(html: unknown, base?: string, sanitize: (html: unknown) => string = testSanitizer()) {
  const opened: string[] = [];
  const wrapper = mount(KitRichText, {
    props: { html, base, sanitize, open: (url: string) => (opened.push(url), /^https?:/.test(url)) },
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

  describe('a body of a megabyte', () => {
    const paragraph = `<p>${'长文'.repeat(240)}<b>加粗</b></p>`;
    const body = paragraph.repeat(Math.ceil(1_000_000 / paragraph.length));

    function mountHuge() {
      const real = testSanitizer();
      const sanitized: number[] = [];
      const sanitize = (html: unknown) => (sanitized.push(String(html).length), real(html));
      return { ...mountBody(body, undefined, sanitize), sanitized };
    }

    it('draws and sanitizes only its first part, with 展开全文', () => {
      const { wrapper, sanitized } = mountHuge();
      const drawn = wrapper.get('.qv-rich-text').html().length;
      expect(drawn).toBeGreaterThan(5_000);
      expect(drawn).toBeLessThan(12_000);
      expect(sanitized.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(10_000);
      expect(wrapper.get('button.qv-more').text()).toBe('展开全文');
      wrapper.unmount();
    });

    it('展开全文 draws the next parts, each whole, sanitizing only those', async () => {
      const { wrapper, sanitized } = mountHuge();
      await wrapper.get('button.qv-more').trigger('click');
      const parts = wrapper.findAll('.qv-rich-text__part');
      expect(parts).toHaveLength(4);
      expect(sanitized).toHaveLength(4);
      expect(parts.every((part) => part.find('p b').text() === '加粗')).toBe(true);
      expect(wrapper.find('button.qv-more').exists()).toBe(true);
      wrapper.unmount();
    });

    it('drops 展开全文 once the last part is drawn', async () => {
      const { wrapper } = mountBody(`${paragraph.repeat(30)}<p>结尾</p>`);
      while (wrapper.find('button.qv-more').exists()) await wrapper.get('button.qv-more').trigger('click');
      expect(wrapper.text()).toContain('结尾');
      expect(wrapper.findAll('.qv-rich-text p')).toHaveLength(31);
      wrapper.unmount();
    });
  });
});
