import { describe, expect, it } from 'vitest';
import { testSanitizer } from '@/kit/testing';

const sanitizeHtml = testSanitizer();

/** The cleaned HTML, parsed again so the assertions look at elements, not at text. */
function clean(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it('keeps the body text, paragraphs, pictures and inline styles of an article', () => {
    const box = clean('<p style="text-indent:0">春播<strong>提示</strong></p><img src="https://img.example.cn/a.jpg" alt="田">');
    expect(box.querySelector('p')?.textContent).toBe('春播提示');
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-indent:0');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example.cn/a.jpg');
  });

  it.each([
    ['script', '<script>alert(1)</script><p>x</p>', 'script'],
    ['iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['object', '<object data="x.swf"></object>', 'object'],
    ['embed', '<embed src="x.swf">', 'embed'],
    ['form', '<form action="https://evil.example"><input name="p"></form>', 'form, input'],
    ['style', '<style>body{display:none}</style>', 'style'],
    ['svg with script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['base', '<base href="https://evil.example/">', 'base'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
  ])('removes %s elements', (_what, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['<img src="x" onerror="alert(1)">', 'img', 'onerror'],
    ['<p onclick="alert(1)">x</p>', 'p', 'onclick'],
    ['<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', 'a', 'href'],
    ['<a href="java&#x09;script:alert(1)">x</a>', 'a', 'href'],
    ['<a href=" javascript:alert(1)">x</a>', 'a', 'href'],
    ['<a href="vbscript:msgbox(1)">x</a>', 'a', 'href'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a', 'href'],
    ['<img src="data:text/html,<script>alert(1)</script>">', 'img', 'src'],
    ['<img src="javascript:alert(1)">', 'img', 'src'],
    ['<img src="a.jpg" srcset="javascript:alert(1) 2x">', 'img', 'srcset'],
    ['<a href="https://a.example" ping="https://track.example">x</a>', 'a', 'ping'],
  ])('strips the dangerous attribute of %s', (html, selector, attribute) => {
    const el = clean(html).querySelector(selector);
    expect(el?.hasAttribute(attribute)).toBe(false);
  });

  it('keeps picture data addresses and gives every image lazy loading', () => {
    const box = clean('<img src="data:image/png;base64,iVBORw0KGgo="><img src="/res/a.png">');
    const [a, b] = [...box.querySelectorAll('img')];
    expect(a.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(b.getAttribute('src')).toBe('/res/a.png');
    expect([a.getAttribute('loading'), b.getAttribute('loading')]).toEqual(['lazy', 'lazy']);
  });

  it.each(['https://a.example/x', 'http://a.example/x', 'mailto:a@example.cn', 'tel:13800138000', 'news/1.html', '#top'])(
    'keeps the link %s, opening outside the app',
    (href) => {
      const a = clean(`<a href="${href}" target="_self">x</a>`).querySelector('a');
      expect(a?.getAttribute('href')).toBe(href);
      expect(a?.getAttribute('target')).toBe('_blank');
      expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
    },
  );

  it.each([
    ['position:fixed', 'position:fixed;color:red'],
    ['position:absolute with offsets', 'position:absolute;top:0;left:0;color:red'],
    ['position:sticky', 'position:sticky;top:0;color:red'],
    ['a huge z-index', 'z-index:2147483647;color:red'],
    ['the inset shorthand', 'inset:0;color:red'],
    ['!important', 'position:fixed !important;color:red'],
    ['a custom property', '--p:fixed;position:var(--p);color:red'],
  ])('drops %s from an inline style and keeps the rest of it', (_what, style) => {
    const a = clean(`<a href="https://a.example/login" style="${style}">登录</a>`).querySelector('a')!;
    for (const name of ['position', 'z-index', 'inset', 'top', 'left']) expect(a.style.getPropertyValue(name)).toBe('');
    expect(a.getAttribute('style')).not.toMatch(/position|z-index|inset|top|left/i);
    expect(a.style.color).toBe('red');
    expect(a.getAttribute('href')).toBe('https://a.example/login');
    expect(a.textContent).toBe('登录');
  });

  // Names in upper case or with CSS escapes are read by a browser's CSS parser, not happy-dom's: the browser tests hold them.
  it('drops a style that held nothing but positioning', () => {
    expect(clean('<div style="position:fixed;inset:0;z-index:99999">x</div>').querySelector('div')?.hasAttribute('style')).toBe(false);
  });

  it.each([undefined, null, 12, {}, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
