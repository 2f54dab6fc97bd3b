import { describe, expect, it } from 'vitest';
import { rowsOf, testDatabase } from '@/app/dbTesting';
import { INFO_PUSH_KINDS } from './kinds';
import { deleteMessage, INFO_PUSH_PAGE_SIZE, kindOf, messageId, readMessage, readMessagePage, type MessageItem, type StoredMessage } from './messages';
import { messagesOf, seed } from './messagesTesting';
import type { DbLayer } from '@/app/db';

const page = (db: DbLayer, kind: string, index: number) =>
  new Promise<MessageItem[]>((resolve) => readMessagePage(kind as never, index, INFO_PUSH_PAGE_SIZE, resolve, { select: db.select.bind(db) }));
const one = (db: DbLayer, id: number) => new Promise<StoredMessage | null>((resolve) => readMessage(id, resolve, { select: db.select.bind(db) }));

describe('a kind\'s pages', () => {
  it('gives 20 rows at offsets 0, 20 and 40, newest first, of that kind only', async () => {
    const db = await testDatabase();
    // Kinds interleaved, so an unfiltered or unsorted query could not pass.
    const tese = messagesOf('tese', 45);
    seed(db, tese.flatMap((m, i) => [m, ...messagesOf('dizhou', 1, i)]));
    const pages = [await page(db, 'tese', 0), await page(db, 'tese', 1), await page(db, 'tese', 2)];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    expect(pages.flat().map((m) => m.title)).toEqual(tese.map((m) => m.title).reverse());
    expect(pages[0]![0]).toEqual({ id: 89, title: 'tese消息45', subtitle: '摘要45', time: '2024-05-01 00:44' });
  });

  it('keeps messages of one time in a stable order, the later stored first', async () => {
    const db = await testDatabase();
    seed(db, ['甲', '乙', '丙'].map((title) => ({ title, time: '2024-05-01 08:00', type: 'nongqi' })));
    expect((await page(db, 'nongqi', 0)).map((m) => m.title)).toEqual(['丙', '乙', '甲']);
  });

  it('never lists a message whose kind is none of the five, nor one without a kind', async () => {
    const db = await testDatabase();
    seed(db, [{ title: '未知', type: 'nongqing' }, { title: '无类型', type: null }, { title: '公众', type: 'public' }]);
    const listed = await Promise.all(INFO_PUSH_KINDS.map((k) => page(db, k.kind, 0)));
    expect(listed.flat().map((m) => m.title)).toEqual(['公众']);
  });

  it('binds the kind: a quote in it matches nothing and breaks nothing', async () => {
    const db = await testDatabase();
    seed(db, messagesOf('tese', 2));
    expect(await page(db, "x' OR '1'='1", 0)).toEqual([]);
  });
});

describe('one message', () => {
  it('reads every column, a missing one as an empty text', async () => {
    const db = await testDatabase();
    seed(db, [{ title: '标题 "引号"', type: 'yujing', ctype: 'url', content: 'https://example.org/a' }]);
    expect(await one(db, 1)).toEqual({ id: 1, title: '标题 "引号"', subtitle: '', time: '', content: 'https://example.org/a', type: 'yujing', ctype: 'url' });
    expect(await one(db, 2)).toBeNull();
  });
});

describe('deleting', () => {
  it('removes only the row of that id and kind', async () => {
    const db = await testDatabase();
    seed(db, [...messagesOf('tese', 2), ...messagesOf('dizhou', 1)]);
    const deps = { execute: db.execute.bind(db) };
    expect(deleteMessage(3, 'tese', deps)).toBe(true); // id 3 is a dizhou message: it stays
    expect(deleteMessage(1, 'tese', deps)).toBe(true);
    expect(await rowsOf(db, 'SELECT id FROM info_push ORDER BY id')).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it('is false when the statement fails', () => {
    expect(deleteMessage(1, 'tese', { execute: () => ({ status: false, error: { message: 'disk' } }) })).toBe(false);
  });
});

describe('page parameters', () => {
  it.each<[unknown, number | null]>([
    [7, 7],
    ['12', 12],
    [' 3 ', 3],
    [0, null],
    [-1, null],
    [1.5, null],
    ['abc', null],
    ['1; DROP TABLE info_push', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{ id: 1 }, null],
  ])('the id %j is %j', (value, id) => {
    expect(messageId(value)).toBe(id);
  });

  it.each([
    ['tese', 'tese'],
    ['yujing', 'yujing'],
    ['nongqing', 'public'],
    [undefined, 'public'],
    [3, 'public'],
  ])('the kind %j is %j', (value, kind) => {
    expect(kindOf(value)).toBe(kind);
  });
});
