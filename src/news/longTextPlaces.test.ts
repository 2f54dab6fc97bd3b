/** Long server texts in each place the news screens draw them: a bounded first draw, whatever the reply holds. */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { testDatabase } from '@/app/dbTesting';
import MessageDetail from './infopush/tool_infopush_public_detail.vue';
import MessageList from './infopush/tool_infopush_public_list.vue';
import { mountScreen, seed, type Seed } from './infopush/messagesTesting';
import NewsTop from './news_top.vue';
import { article, comment, listReply, mountDetail, mountList, table } from './newsTesting';

enableAutoUnmount(afterEach);

/**
 * One round is 7 UTF-16 units, as the emoji takes two, so the text has 7 × 150,000 = 1,050,000
 * units. Mixing Latin, Chinese and emoji keeps the cutting from being tried on one kind of
 * character alone.
 */
const HUGE = 'ab中文😀 '.repeat(150_000);

async function newsList(title: string): Promise<VueWrapper> {
  const { wrapper, service } = mountList(NewsTop, { frameName: 'news_top' });
  await service.next().give({ reply: listReply(1, 1, () => ({ Title: title, Summary: title })) });
  return wrapper;
}

/**
 * The defaults keep the other parts short, so a case makes just one of title, body and comment
 * huge and the measured length comes from that part.
 */
async function articleDetail(title: string, body = '<p>正文</p>', comments: unknown[][] = []): Promise<VueWrapper> {
  const s = mountDetail({ answers: { getNewsDetail: { reply: table([article(7, title, body)]) }, getNewsComment: { reply: table(comments) } } });
  await s.settle();
  return s.wrapper;
}

/**
 * Serves both the list and the detail: the list uses the type, the detail also the id. The given
 * row is spread last, so a case can override a default such as ctype.
 */
async function message(screen: typeof MessageList | typeof MessageDetail, row: Seed): Promise<VueWrapper> {
  const db = await testDatabase();
  seed(db, [{ time: '2024-05-01 08:00', type: 'tese', ctype: 'text', ...row }]);
  const s = mountScreen(screen, { id: 1, type: 'tese' }, db);
  await flushPromises();
  return s.wrapper;
}

describe.each([
  ['a news list item', (t: string) => newsList(t), '.qv-articles__title'],
  ['an article headline', (t: string) => articleDetail(t), '.qv-detail__headline'],
  ['a push-centre list item', (t: string) => message(MessageList, { title: t, subtitle: t }), '.qv-infopush-list__title'],
  ['a message headline', (t: string) => message(MessageDetail, { title: t, content: '<p>正文</p>' }), '.qv-infopush-detail__title'],
])('%s', (_place, open, selector) => {
  it('shows the start of a megabyte title on two clamped lines', async () => {
    const title = (await open(HUGE)).get(selector);
    expect(title.classes()).toContain('qv-clamp-2');
    // Compared as a prefix of the source: the drawn title must be an unaltered beginning, with no
    // ellipsis character added to the text.
    expect(HUGE.startsWith(title.element.textContent!)).toBe(true);
    expect(title.element.textContent!.length).toBeLessThanOrEqual(300);
  });
});

describe.each([
  ['a comment', () => articleDetail('标题', '<p>正文</p>', [comment('王', HUGE)]), '.qv-detail__comment'],
  ['an article body', () => articleDetail('标题', `<p>${HUGE}</p>`), '.qv-detail__card'],
  ['a message body', () => message(MessageDetail, { title: '消息', content: `<p>${HUGE}</p>` }), 'article'],
  ['a message address shown as text', () => message(MessageDetail, { title: '消息', ctype: 'url', content: `javascript:${HUGE}` }), 'article'],
])('%s of a megabyte', (_place, open, selector) => {
  it('shows its first few thousand characters and 展开全文, which shows more', async () => {
    const wrapper = await open();
    const place = wrapper.get(selector);
    // The length covers the whole place, including the button's label and any title or time beside
    // the text, so the bounds below are wide and not an exact count.
    const first = place.element.textContent!.length;
    expect(first).toBeGreaterThan(1_000);
    expect(first).toBeLessThan(12_000);
    await place.get('button.qv-more').trigger('click');
    // One tap has to more than double the text, but need not show all of it.
    expect(place.element.textContent!.length).toBeGreaterThan(first * 2);
  });
});
