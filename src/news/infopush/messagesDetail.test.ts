import { describe, expect, it } from 'vitest';
import { detailView } from './messagesDetail';
import type { StoredMessage } from './messages';

const message = (ctype: string, content: string): StoredMessage => ({
  id: 1, title: '标题', subtitle: '', time: '2024-05-01 08:00', type: 'tese', ctype, content,
});
const card = (body: object) => ({ kind: 'card', title: '标题', time: '2024-05-01 08:00', body });

describe('the detail of a message', () => {
  it.each([
    ['https', 'https://example.org/p?a=1', { kind: 'frame', url: 'https://example.org/p?a=1' }],
    ['http, with spaces around', '  http://example.org/p ', { kind: 'frame', url: 'http://example.org/p' }],
    ['javascript:', 'javascript:alert(1)', card({ plain: 'javascript:alert(1)' })],
    ['data:', 'data:text/html,<script>alert(1)</script>', card({ plain: 'data:text/html,<script>alert(1)</script>' })],
    ['relative', '/zcms/page.html', card({ plain: '/zcms/page.html' })],
    ['empty', '', card({ plain: '' })],
  ])('a "url" message with an %s address', (_name, content, view) => {
    expect(detailView(message('url', content))).toEqual(view);
  });

  it.each(['text', '', 'URL'])('a %j message is a rich-text card, also when its body is an address', (ctype) => {
    expect(detailView(message(ctype, 'https://example.org/'))).toEqual(card({ rich: 'https://example.org/' }));
  });
});
