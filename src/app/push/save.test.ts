import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type SqliteDatabase } from '@/platform/sqlite';
import { memoryStore } from '@/platform/testing';
import { createDbLayer, DbName, type DbLayer } from '@/app/db';
import { saveJpushInfo } from './save';

let opened: SqliteDatabase | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

async function database(): Promise<DbLayer> {
  const layer = createDbLayer({
    open: async () => (opened = await openDatabase(DbName.belmoInfo, { idb: new IDBFactory(), lifecycle: null, sleep: () => Promise.resolve() })),
    feedback: { alert: () => Promise.resolve() },
  });
  await layer.createDatabase();
  return layer;
}

const rows = (layer: DbLayer) =>
  new Promise<unknown[]>((resolve) => layer.select('SELECT * FROM info_push ORDER BY id', (r) => resolve(r)));

describe('saveJpushInfo', () => {
  it.each([
    {
      name: 'quotes and SQL text come back unchanged',
      ext: { pushType: 'p', title: `"干旱" '预警'); DROP TABLE info_push; --`, summary: "it's", time: '2024-05-01 08:00', content: '<p>正文</p>', type: 'yujing', cType: 'text' },
      row: { title: `"干旱" '预警'); DROP TABLE info_push; --`, subtitle: "it's", time: '2024-05-01 08:00', content: '<p>正文</p>', type: 'yujing', ctype: 'text' },
    },
    {
      name: 'an address message keeps ctype url',
      ext: { pushType: 'p', title: '农情', summary: 's', time: 't', content: 'https://a.example.cn/x', type: 'nongqi', cType: 'url' },
      row: { title: '农情', subtitle: 's', time: 't', content: 'https://a.example.cn/x', type: 'nongqi', ctype: 'url' },
    },
    {
      name: 'missing members are stored as NULL, numbers as text',
      ext: { pushType: 'p', title: 5 },
      row: { title: '5', subtitle: null, time: null, content: null, type: null, ctype: null },
    },
  ])('$name', async ({ ext, row }) => {
    const layer = await database();
    const store = memoryStore();
    const saved = saveJpushInfo(ext, { execute: layer.execute, store });
    expect(await rows(layer)).toEqual([{ id: 1, ...row }]);
    expect(saved).toEqual({ ...ext, id: 1 });
    expect(JSON.parse(store.data.get('jpushInfoMessage')!)).toEqual({ ...ext, id: 1 });
  });

  it('a newer message replaces the pending one and every message keeps its row', async () => {
    const layer = await database();
    const store = memoryStore();
    saveJpushInfo({ title: 'a', type: 'public' }, { execute: layer.execute, store });
    saveJpushInfo({ title: 'b', type: 'tese' }, { execute: layer.execute, store });
    expect((await rows(layer)).map((r) => (r as { title: string }).title)).toEqual(['a', 'b']);
    expect(JSON.parse(store.data.get('jpushInfoMessage')!)).toEqual({ title: 'b', type: 'tese', id: 2 });
  });

  it('stores no pending message when the row was not written', () => {
    const store = memoryStore();
    const saved = saveJpushInfo({ title: 'a' }, { execute: () => ({ status: false, error: { message: 'database is not open' } }), store });
    expect(saved).toBeNull();
    expect(store.data.has('jpushInfoMessage')).toBe(false);
  });
});
