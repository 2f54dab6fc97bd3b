import { describe, expect, it } from 'vitest';
import { rowsOf, testDatabase } from '@/app/dbTesting';
import { isKindTag, readRegTags, replaceRegTags, tagValue } from './regTags';

const stored = async (layer: Awaited<ReturnType<typeof testDatabase>>) =>
  (await rowsOf<{ tag: string }>(layer, 'SELECT tag FROM reg_tags ORDER BY id')).map((r) => r.tag);

describe('tag values', () => {
  it.each([
    ['tese_grape_01', 'grape_01'],
    ['dizhou_65', '65'],
    ['w1003', ''],
  ])('%s has the value "%s"', (tag, value) => expect(tagValue(tag)).toBe(value));

  it('tells a kind by its prefix and underscore only', () => {
    expect(isKindTag('dizhou_65', 'dizhou')).toBe(true);
    expect(isKindTag('dizhouX65', 'dizhou')).toBe(false);
    expect(isKindTag('yujing_65', 'dizhou')).toBe(false);
  });
});

describe('replaceRegTags', () => {
  it('replaces one kind and keeps the others, even where "_" would be a LIKE wildcard', async () => {
    const layer = await testDatabase();
    for (const tag of ['dizhou_1', 'yujing_2', 'dizhouX9', 'w1001']) layer.execute('INSERT INTO reg_tags (tag) VALUES (?)', [tag]);
    expect(replaceRegTags({ kind: 'dizhou' }, ['dizhou_3', 'dizhou_4', 'dizhou_3'], layer)).toBe(true);
    expect(await stored(layer)).toEqual(['yujing_2', 'dizhouX9', 'w1001', 'dizhou_3', 'dizhou_4']);
  });

  it('replaces exactly the listed tags; nothing added empties the scope', async () => {
    const layer = await testDatabase();
    for (const tag of ['w1001', 'dizhou_1', 'c3002']) layer.execute('INSERT INTO reg_tags (tag) VALUES (?)', [tag]);
    expect(replaceRegTags({ tags: ['w1001', 'w1002', 'c3002'] }, ['w1002'], layer)).toBe(true);
    expect(await stored(layer)).toEqual(['dizhou_1', 'w1002']);
    expect(replaceRegTags({ kind: 'dizhou' }, [], layer)).toBe(true);
    expect(await stored(layer)).toEqual(['w1002']);
  });

  it('binds the values: a quote in a tag is stored as it is', async () => {
    const layer = await testDatabase();
    expect(replaceRegTags({ kind: "te'se" }, ["te'se_a'); DROP TABLE reg_tags; --"], layer)).toBe(true);
    const tags = await new Promise<string[]>((resolve) => readRegTags(resolve, layer));
    expect(tags).toEqual(["te'se_a'); DROP TABLE reg_tags; --"]);
  });

  it('is false when a statement fails, and leaves the stored tags as they were', async () => {
    const layer = await testDatabase();
    for (const tag of ['tese_a', 'tese_b', 'yujing_1']) layer.execute('INSERT INTO reg_tags (tag) VALUES (?)', [tag]);
    let inserts = 0;
    // the second insert fails, after the delete and the first insert went through
    const execute: typeof layer.execute = (sql, params) =>
      sql.startsWith('INSERT') && ++inserts === 2 ? { status: false, error: { message: 'disk' } } : layer.execute(sql, params);
    expect(replaceRegTags({ kind: 'tese' }, ['tese_c', 'tese_d'], { execute })).toBe(false);
    expect(await stored(layer)).toEqual(['tese_a', 'tese_b', 'yujing_1']);
    // and the database takes the next save
    expect(replaceRegTags({ kind: 'tese' }, ['tese_c'], layer)).toBe(true);
    expect(await stored(layer)).toEqual(['yujing_1', 'tese_c']);
  });
});
