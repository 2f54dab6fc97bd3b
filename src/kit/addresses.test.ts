import { describe, expect, it } from 'vitest';
import { isOwnOrigin, pictureAddress, webAddress } from './addresses';
import { openExternal } from './openExternal';

const BASE = 'http://127.0.0.1:5173/';

describe('pictureAddress', () => {
  it.each([
    ['https://img.example.cn/a.jpg', 'https://img.example.cn/a.jpg'],
    ['http://img.example.cn/a.jpg', 'http://img.example.cn/a.jpg'],
    ['  https://img.example.cn/a.jpg ', 'https://img.example.cn/a.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['DATA:image/svg+xml,<svg/>', 'DATA:image/svg+xml,<svg/>'],
    ['blob:http://127.0.0.1:5173/0b8c', 'blob:http://127.0.0.1:5173/0b8c'],
    ['/assets/default.png', '/assets/default.png'],
    ['res/user/head.png', 'res/user/head.png'],
    ['//img.example.cn/a.jpg', '//img.example.cn/a.jpg'],
  ])('loads %j', (value, expected) => {
    expect(pictureAddress(value, BASE)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['absent', undefined],
    ['null', null],
    ['a number', 12],
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['data: that is not a picture', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['ftp:', 'ftp://host/a.jpg'],
  ])('refuses %s', (_what, value) => {
    expect(pictureAddress(value, BASE)).toBeNull();
  });
});

describe('webAddress and isOwnOrigin', () => {
  it.each([
    ['https://qa.example.cn/ask?u=张三', 'https://qa.example.cn/ask?u=%E5%BC%A0%E4%B8%89'],
    [' http://a.example.cn ', 'http://a.example.cn/'],
    ['/relative', null],
    ['javascript:alert(1)', null],
    ['mailto:a@example.cn', null],
    ['', null],
    [null, null],
  ])('webAddress(%j) is %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:5173/#/x', true],
    ['/other', true],
    ['http://127.0.0.1:4101/', false],
    ['http://localhost:5173/', false],
  ])('isOwnOrigin(%j) is %s', (value, expected) => {
    expect(isOwnOrigin(value, BASE)).toBe(expected);
  });
});

describe('openExternal', () => {
  function recorder() {
    const calls: Array<[string, string, string]> = [];
    return { calls, open: (u: string, t: string, f: string) => void calls.push([u, t, f]) };
  }

  it('opens an https address in a new tab without a way back to the app', () => {
    const { calls, open } = recorder();
    expect(openExternal('https://a.example.cn/p', open)).toBe(true);
    expect(calls).toEqual([['https://a.example.cn/p', '_blank', 'noopener,noreferrer']]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'tel:13800138000', '/inside', '', undefined, 42])(
    'refuses %j without opening anything',
    (value) => {
      const { calls, open } = recorder();
      expect(openExternal(value, open)).toBe(false);
      expect(calls).toEqual([]);
    },
  );

  it('answers false when the browser throws on opening', () => {
    expect(
      openExternal('https://a.example.cn/', () => {
        throw new Error('blocked');
      }),
    ).toBe(false);
  });
});
