/** Rich text from the portal and from pushes, in each place the news screens draw it. */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { testDatabase } from '@/app/dbTesting';
import MessageDetail from './infopush/tool_infopush_public_detail.vue';
import { mountScreen, seed } from './infopush/messagesTesting';
import { article, mountDetail, table } from './newsTesting';

enableAutoUnmount(afterEach);

type Place = (html: string) => Promise<VueWrapper>;

const articleBody: Place = async (html) => {
  const s = mountDetail({ answers: { getNewsDetail: { reply: table([article(7, '标题', html)]) } } });
  await s.settle();
  return s.wrapper;
};

const messageContent: Place = async (html) => {
  const db = await testDatabase();
  seed(db, [{ title: '消息', time: '2024-05-01 08:00', type: 'tese', ctype: 'text', content: html }]);
  const s = mountScreen(MessageDetail, { id: 1, type: 'tese' }, db);
  await flushPromises();
  return s.wrapper;
};

const FAKE_LOG_IN =
  '<p>通知</p><a href="https://evil.example/login" style="position:fixed;inset:0;z-index:2147483647;background:#fff">' +
  '<div style="position:absolute;top:40%;left:0;right:0;color:#333">请重新登录</div></a>';

describe.each([
  ['an article body', articleBody],
  ['a subscription message', messageContent],
])('%s', (_place, open) => {
  it('keeps no positioning: a full-screen fake log-in page stays a link inside the text', async () => {
    const wrapper = await open(FAKE_LOG_IN);
    const rich = wrapper.get('.qv-rich-text');
    expect(rich.text()).toContain('请重新登录');
    expect(rich.get('a').attributes('href')).toBe('https://evil.example/login');
    for (const el of rich.findAll('[style]')) {
      expect(el.attributes('style')).not.toMatch(/position|z-index|inset|top|left|right/i);
    }
  });
});
