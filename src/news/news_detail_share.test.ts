import { describe, expect, it } from 'vitest';
import { shareImage, shareLink, shareMessage, shareText } from './news_detail_share';

describe('share link', () => {
  it.each([
    ['a date and a time', '2016-07-25 12:14:29', 7, 'http://web.example.cn/c/2016-07-25/7.shtml'],
    ['a date only', '2016-07-25', '7', 'http://web.example.cn/c/2016-07-25/7.shtml'],
    ['two spaces', '2016-07-25  12:14', 7, 'http://web.example.cn/c/2016-07-25/7.shtml'],
  ])('%s', (_what, date, id, link) => {
    expect(shareLink('http://web.example.cn', date, id)).toBe(link);
  });
});

describe('share text', () => {
  it.each([
    ['tags removed', '<p>春<b>播</b></p><img src="a.jpg">', '春播'],
    ['a short body shared whole', '<p>麦收在即</p>', '麦收在即'],
    ['a "<" with no ">" after it kept', '气温<5度', '气温<5度'],
    ['no body', null, ''],
  ])('%s', (_what, body, text) => {
    expect(shareText(body)).toBe(text);
  });

  it('cuts to 200 code units after removing the tags', () => {
    const body = `<p>${'字'.repeat(150)}</p><p>${'禾'.repeat(100)}</p>`;
    expect(shareText(body)).toBe('字'.repeat(150) + '禾'.repeat(50));
  });

  it('keeps exactly 200 units whole', () => {
    expect(shareText('a'.repeat(200))).toBe('a'.repeat(200));
  });

  it('does not cut a character in half', () => {
    const text = shareText('a'.repeat(199) + '😀' + 'b');
    expect(text).toBe('a'.repeat(199));
  });
});

describe('share image and outcome', () => {
  it.each([
    ['the thumbnail of the picture list', 'http://web.example.cn/upload/a_120x120.jpg', 'http://web.example.cn/upload/a_120x120.jpg'],
    ['the default without a thumbnail', undefined, 'http://web.example.cn/res/share.png'],
    ['the default for an empty thumbnail', ' ', 'http://web.example.cn/res/share.png'],
    ['the default for a thumbnail that is no text', 5, 'http://web.example.cn/res/share.png'],
  ])('%s', (_what, thumb, image) => {
    expect(shareImage(thumb, 'http://web.example.cn/res/share.png')).toBe(image);
  });

  it.each([
    ['success', '分享成功'],
    ['cancelled', '取消分享'],
    ['failed', '分享失败'],
  ] as const)('%s toasts %s', (outcome, toast) => {
    expect(shareMessage(outcome)).toBe(toast);
  });
});
