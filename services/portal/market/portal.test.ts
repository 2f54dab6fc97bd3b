// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createApp } from '../index';
import { MarketPath } from './routes';

/**
 * A fresh directory for each run, so nothing left by an earlier run can reach the portal.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tovrel-market-'));
const shutdown = new AbortController();
/**
 * The instant falls one hour short of PUBLISH_HOUR in region time. From 02:00Z on, latestPublished
 * would stop stepping back and the row below would be dated 2026-03-05.
 */
const portal = createApp({ dataDir, signal: shutdown.signal, now: () => new Date('2026-03-05T01:00:00Z') });

afterAll(() => {
  // Abort before removing the directory, so the portal is told to stop before its files go.
  shutdown.abort();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the price board in the portal', () => {
  it('answers the market dictionary and reads the form the app posts, on the portal clock', async () => {
    // An unrecognised key also answers a data array, but an empty one, so the length is what
    // proves the lookup worked.
    const markets = (await (await portal.request(MarketPath.dict.replace(':key', '02'))).json()) as { data: unknown[] };
    expect(markets.data.length).toBeGreaterThanOrEqual(6);
    const res = await portal.request(MarketPath.priceList, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams({ pageSize: '10', pageIndex: '0', hq_scdm: 'KEL', hq_nyfl: '02', hq_cp: '葡萄' }).toString(),
    });
    const body = (await res.json()) as { data: { hq_cp: string; hq_fbsj: string }[] };
    // 09:00 there: the latest prices are the day before's.
    expect(body.data.map((r) => [r.hq_cp, r.hq_fbsj])).toEqual([['葡萄', '2026-03-04']]);
  });

  it('lets the fault switch reach the board', async () => {
    await portal.request('/__admin/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: MarketPath.priceChart, fault: 'status:500', times: 1 }),
    });
    // Unfaulted, this empty form would be refused with 400 for its missing scdm, so a 500 can only
    // come from the switch.
    const res = await portal.request(MarketPath.priceChart, { method: 'POST', body: new URLSearchParams({}) });
    expect(res.status).toBe(500);
  });
});
