/*
 * Opens the push detail for rows of a test database and checks both results of the lookup: a card
 * with the row's fields, or a toast and no card. The row is chosen by the `id` page parameter
 * alone, which is passed in when the screen is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { testDatabase } from '@/app/dbTesting';
import type { DbLayer } from '@/app/db';
import { mountScreen } from '@/app/testing';
import Detail from './my_jpush_info_detail.vue';

enableAutoUnmount(afterEach);

async function open(db: DbLayer, pageParam: Record<string, unknown>) {
  const t = mountScreen(Detail, { pageParam, deps: { db } });
  await t.settle();
  return t;
}

describe('the push detail', () => {
  it('shows the row of the id as a card, its content as plain text', async () => {
    const layer = await testDatabase();
    // First row of a fresh table, so its id is 1. The content carries markup to show how the
    // screen treats it.
    layer.execute('INSERT INTO weather_history (title, time, content) VALUES (?, ?, ?)', ['大风蓝色预警', '2024-05-01 08:00', '<img src=x onerror=alert(1)>阵风8级']);
    const t = await open(layer, { id: 1 });
    expect(t.wrapper.find('h1').text()).toBe('推送详情');
    expect(t.wrapper.find('.qv-push-detail__title').text()).toBe('大风蓝色预警');
    expect(t.wrapper.find('.qv-push-detail__time').text()).toBe('2024-05-01 08:00');
    expect(t.wrapper.find('.qv-push-detail__content').text()).toBe('<img src=x onerror=alert(1)>阵风8级');
    // Had the content been rendered as HTML, an image element would exist and the text above would
    // lack the tag.
    expect(t.wrapper.find('img').exists()).toBe(false);
    expect(t.feedback.toasts).toEqual([]);
  });

  it.each([
    ['no such row', { id: 9 }],
    ['a non-numeric id', { id: 'abc' }],
    ['no id', {}],
  ])('toasts 未获取到数据 for %s', async (_name, pageParam) => {
    const layer = await testDatabase();
    // One row is stored, so a screen that fell back to an existing row would draw a card and fail
    // the test.
    layer.execute('INSERT INTO weather_history (title, time, content) VALUES (?, ?, ?)', ['预警1', '05-01 01:00', '大风1级']);
    const t = await open(layer, pageParam);
    expect(t.feedback.toasts).toEqual(['未获取到数据']);
    expect(t.wrapper.find('.qv-push-detail__card').exists()).toBe(false);
  });
});
