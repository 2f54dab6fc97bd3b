// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allCodeData } from '../../../src/areas/data';
import { openPortalDatabase } from '../db';
import { addDisasterRoutes } from './index';
import { WEATHERS } from '../pictures/seed/weather';
import { testPortal, type TestPortal } from '../content/testing';
import { seedPictureNumbers, seedPublishTime, SNAPSHOT_SEED_NEWEST } from './seed';
import { SEED_SNAPSHOTS, SEED_USERS } from './seedData';
import { wholeWall } from './testing';

/**
 * Holds the child keys alone, so a snapshot filed under a group's own code would count as unknown.
 */
const districts = new Set(allCodeData.flatMap((group) => group.child.map((d) => d.key)));

describe('seed', () => {
  let portal: TestPortal;
  beforeAll(() => {
    portal = testPortal(() => new Date('2026-12-23T02:00:00Z'));
  });
  afterAll(() => portal.close());

  it('files every snapshot under a district of the app’s code table, one with more than a page', () => {
    expect(SEED_SNAPSHOTS.filter((s) => !districts.has(s.adcode)).map((s) => s.adcode)).toEqual([]);
    const perDistrict = new Map<string, number>();
    for (const s of SEED_SNAPSHOTS) perDistrict.set(s.adcode, (perDistrict.get(s.adcode) ?? 0) + 1);
    // A page of the wall holds 10 by default, so 12 guarantees a second page; 650102 has 14
    // snapshots.
    expect(Math.max(...perDistrict.values())).toBeGreaterThanOrEqual(12);
    expect(new Set(SEED_SNAPSHOTS.map((s) => s.adcode.slice(0, 4)))).toEqual(new Set(['6501', '6523', '6540', '6529']));
  });

  it('spreads the publishing times over weeks back from the newest, strictly older one after another', () => {
    const times = SEED_SNAPSHOTS.map((_, k) => seedPublishTime(k));
    expect(times[0]).toBe(SNAPSHOT_SEED_NEWEST);
    // The times are fixed-width text, year first, so comparing strings compares moments. The first
    // entry has no predecessor and needs the exemption.
    expect(times.every((t, k) => k === 0 || t < times[k - 1])).toBe(true);
    // Each step back lasts 22 to 34 hours (the first is 28:37:13, giving 2026-12-21 14:02:47), so
    // 35 steps span roughly 32 to 50 days, inside both bounds.
    const days = (Date.parse(SNAPSHOT_SEED_NEWEST.replace(' ', 'T')) - Date.parse(times.at(-1)!.replace(' ', 'T'))) / 86_400_000;
    expect(days).toBeGreaterThan(21);
    expect(days).toBeLessThan(70);
  });

  it('gives each snapshot a seed picture of its weather, reusing one only when a weather has used up its pictures', () => {
    const weathers = ['snow', 'frost', 'snow', undefined, 'frost', 'snow', 'snow', 'snow'] as const;
    // Snow has index 4 of 10 weathers, so its pictures are 5, 15, 25 and 35, and the fifth snow
    // wraps to 5. Frost counts separately (9, 19), and undefined yields 0 without using up a
    // number.
    expect(seedPictureNumbers(weathers)).toEqual([5, 9, 15, 0, 19, 25, 35, 5]);
    const numbers = seedPictureNumbers(SEED_SNAPSHOTS.map((s) => s.weather));
    SEED_SNAPSHOTS.forEach((s, k) => {
      if (s.weather) expect(WEATHERS[(numbers[k] - 1) % WEATHERS.length]).toBe(s.weather);
    });
    expect(numbers.every((n) => n >= 0 && n <= 40)).toBe(true);
  });

  it('serves every seeded object picture from the portal’s image host', async () => {
    const rows = (await wholeWall(portal.app, '')).filter((r) => r.imgs.includes('oss'));
    expect(rows.length).toBeGreaterThan(30);
    for (const row of rows.slice(0, 6)) {
      // Swaps the first "oss" for "img" and adds the thumbnail style; the host is dropped because
      // the request goes to the app in-process.
      const thumbnail = new URL(row.imgs.replace('oss', 'img') + '@!zq200').pathname;
      const res = await portal.app.request(thumbnail);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toMatch(/^image\//);
    }
  });
});

describe('a restarted portal', () => {
  it('keeps its snapshots and likes and seeds nothing twice', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovrel-disaster-'));
    const start = () => {
      const { db } = openPortalDatabase(dataDir);
      const app = new Hono();
      const store = addDisasterRoutes(app, { db, now: () => new Date('2026-12-23T02:00:00Z') });
      return { db, app, store };
    };
    try {
      const first = start();
      const [newest] = await wholeWall(first.app, '');
      // The newest snapshot's seeded likers leave out the demo user, so this toggle adds a like.
      // Had the user liked it already, the toggle would remove it and answer false.
      expect(first.store.toggleLike(newest.ID, 1)).toBe(true);
      first.db.close();

      const second = start();
      expect(await wholeWall(second.app, '')).toHaveLength(SEED_SNAPSHOTS.length);
      expect(second.store.likes(newest.ID).map((u) => u.UserName)).toContain('13800138000');
      // Users sit outside the tables dropped on a seed change, so their count is checked
      // separately from the snapshots.
      expect(second.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 + SEED_USERS.length });
      second.db.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
