import { describe, expect, it } from 'vitest';
import { rowsOf, testDatabase } from '@/app/dbTesting';
import { ALL_TOPIC_TAGS, saveTopics, selectionText, storedTopics, toggleTopic, TOPIC_GROUPS } from './pushTopics';

const tagOf = (label: string) => TOPIC_GROUPS.flatMap((g) => g.topics).find((t) => t.label === label)!.tag;

describe('the topic table', () => {
  it('holds the three groups in display order, every tag once', () => {
    expect(TOPIC_GROUPS.map((g) => [g.heading, g.topics.length])).toEqual([['公共信息', 7], ['特色服务', 7], ['地州及县级', 15]]);
    expect(new Set(ALL_TOPIC_TAGS).size).toBe(29);
    expect([tagOf('高温'), tagOf('霜冻'), tagOf('全疆'), tagOf('林果'), tagOf('乌鲁木齐'), tagOf('和田')]).toEqual([
      'w1001', 'w1007', 't2001', 't2007', 'c3001', 'c3015',
    ]);
  });
});

describe('ticking topics', () => {
  it.each([
    ['高温, 大风, then 高温 again', ['w1001', 'w1003', 'w1001'], 'w1003'],
    ['three ticks keep their order', ['c3015', 'w1004', 't2002'], 'c3015,w1004,t2002'],
    ['a tag ticked twice leaves', ['w1002', 'w1002'], ''],
    ['a re-ticked tag goes to the end', ['w1001', 'w1003', 'w1001', 'w1001'], 'w1003,w1001'],
    ['an unknown tag is ignored', ['w1001', 'dizhou_12', 'w9999', 'w1003'], 'w1001,w1003'],
  ])('%s', (_name, taps, text) => {
    const selection = taps.reduce<string[]>((sel, tag) => toggleTopic(sel, tag), []);
    expect(selectionText(selection)).toBe(text);
  });

  it('opens with the stored topics in stored order, other subscriptions left out', () => {
    expect(storedTopics(['dizhou_12', 'w1003', 'tese_4', 'c3001', 'w1003', 'w1001'])).toEqual(['w1003', 'c3001', 'w1001']);
  });
});

describe('saving the topics', () => {
  const tags = async (layer: Awaited<ReturnType<typeof testDatabase>>) =>
    (await rowsOf<{ tag: string }>(layer, 'SELECT tag FROM reg_tags ORDER BY id')).map((r) => r.tag);

  it('replaces the stored topics with the selection and keeps the subscription kinds', async () => {
    const layer = await testDatabase();
    for (const tag of ['dizhou_12', 'w1002', 'tese_4', 'c3003']) layer.execute('INSERT INTO reg_tags (tag) VALUES (?)', [tag]);
    expect(saveTopics(['w1003', 'w1001'], ['w1002', 'c3003'], { execute: layer.execute })).toBe('saved');
    expect(await tags(layer)).toEqual(['dizhou_12', 'tese_4', 'w1003', 'w1001']);
  });

  it('an empty selection that removes stored topics saves; with nothing stored it does nothing', async () => {
    const layer = await testDatabase();
    for (const tag of ['dizhou_12', 'w1001']) layer.execute('INSERT INTO reg_tags (tag) VALUES (?)', [tag]);
    expect(saveTopics([], [], { execute: layer.execute })).toBe('nothing');
    expect(await tags(layer)).toEqual(['dizhou_12', 'w1001']);
    expect(saveTopics([], ['w1001'], { execute: layer.execute })).toBe('saved');
    expect(await tags(layer)).toEqual(['dizhou_12']);
  });

  it('reports a failed statement', () => {
    const execute = () => ({ status: false as const, error: { message: 'disk full' } });
    expect(saveTopics(['w1001'], [], { execute })).toBe('failed');
  });
});
