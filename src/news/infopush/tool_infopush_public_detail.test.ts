import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { PageName } from '@/app/pageNames';
import { testDatabase } from '@/app/dbTesting';
import Screen from './tool_infopush_public_detail.vue';
import { mountMessages, seed, type Seed } from './messagesTesting';

enableAutoUnmount(afterEach);

async function open(row: Seed | null, pageParam: Record<string, unknown> = { id: 1, type: 'tese' }) {
  const db = await testDatabase();
  if (row) seed(db, [row]);
  const s = mountMessages(Screen, { pageParam, db });
  await flushPromises();
  return s;
}

describe('the message detail', () => {
  it('shows an https message\'s page in a bare web page frame right under the bar', async () => {
    const s = await open({ title: '网页消息', type: 'tese', ctype: 'url', content: 'https://example.org/a' });
    expect(s.page.openedFrames).toEqual([
      expect.objectContaining({
        name: 'infopush-url-list',
        url: PageName.webpage,
        rect: { x: 0, y: 46, w: 'auto', h: 'auto' },
        pageParam: { url: 'https://example.org/a', title: '网页消息', titleBar: false },
      }),
    ]);
    expect(s.wrapper.find('article').exists()).toBe(false);
  });

  it('shows a javascript: address as plain text and opens no frame', async () => {
    const s = await open({ title: '坏地址', time: '2024-05-01', type: 'tese', ctype: 'url', content: 'javascript:alert(1)' });
    expect(s.page.openedFrames).toEqual([]);
    expect(s.wrapper.find('article p.qv-infopush-detail__address').text()).toBe('javascript:alert(1)');
    expect(s.wrapper.find('article a').exists()).toBe(false);
  });

  it('shows a text message as a card: title, time, a line and the body without its script', async () => {
    const s = await open({
      title: '小麦条锈病预报', time: '2024-05-01 09:00', type: 'nongqi', ctype: 'text',
      content: '<p>注意<b>防治</b></p><script>window.__hit = 1</script><img src="x" onerror="window.__hit = 2">',
    });
    const card = s.wrapper.find('article');
    expect(card.find('h2').text()).toBe('小麦条锈病预报');
    expect(card.find('.qv-infopush-detail__time').text()).toBe('2024-05-01 09:00');
    expect(card.find('hr').exists()).toBe(true);
    const body = card.find('.qv-rich-text');
    expect(body.find('b').text()).toBe('防治');
    expect(body.html()).not.toMatch(/script|onerror/);
    expect(s.feedback.toasts).toEqual([]);
  });

  it.each<[string, Seed | null, Record<string, unknown>]>([
    ['no row with that id', null, { id: 1, type: 'tese' }],
    ['a non-numeric id', { title: '有', type: 'tese' }, { id: '1 OR 1=1', type: 'tese' }],
    ['no id', { title: '有', type: 'tese' }, { type: 'tese' }],
  ])('toasts 未获取到数据 for %s', async (_name, row, pageParam) => {
    const s = await open(row, pageParam);
    expect(s.feedback.toasts).toEqual(['未获取到数据']);
    expect(s.wrapper.find('article').exists()).toBe(false);
    expect(s.page.openedFrames).toEqual([]);
  });

  it.each([
    ['its kind', 'yujing', 'infopush-yujing'],
    ['the first kind for an unknown one', 'nongqing', 'infopush-public'],
  ])('goes back to the window of %s, started afresh, and closes', async (_name, type, name) => {
    const s = await open({ title: '有', type: 'tese' }, { id: 1, type });
    await s.wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(s.page.openedWins).toEqual([{ name, url: PageName.tool_infopush_public, pageParam: { type: name.slice(9) }, reload: true, animation: 'from-left' }]);
    expect(s.page.closedWins).toEqual(['w']);
  });
});
