// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { afterEach, describe, expect, it } from 'vitest';
import { openPortalDatabase, type PortalDatabase } from '../db';
import { addressesFor, type AddressSource } from './addresses';
import { addDisasterRoutes } from './index';
import { wall } from './testing';

/**
 * Stands in for the portal settings. Object addresses are the base, one fixed folder and the key;
 * the web address equals the base unless a test gives another.
 */
const source = (base: string, web = base): AddressSource => ({
  objectAddress: (key) => `${base}/oss-tv-north/${key}`,
  webAddress: web,
});

describe('reply addresses', () => {
  // The web address ends in a slash on purpose: the expected addresses below have a single slash
  // there, so they also prove that it is trimmed.
  const addresses = addressesFor(() => source('http://127.0.0.1:4101', 'http://127.0.0.1:4101/portal/'));

  it.each([
    ['a portal path', 'upload/member/logofile/1.png', 'http://127.0.0.1:4101/portal/upload/member/logofile/1.png'],
    ['a path with a leading slash', '/upload/a.png', 'http://127.0.0.1:4101/portal/upload/a.png'],
    ['a whole address', 'http://example.org/h.png', 'http://example.org/h.png'],
    ['a secure address', 'https://example.org/h.png', 'https://example.org/h.png'],
    ['no head image', null, ''],
    ['the text null', 'null', ''],
    ['an empty text', '', ''],
  ])('makes the poster’s head image from %s', (_name, logo, expected) => {
    expect(addresses.posterHead(logo)).toBe(expected);
  });

  it.each([
    ['an object address', 'http://127.0.0.1:4101/oss-tv-north/snapshot/2026/12/a.jpg', 'snapshot/2026/12/a.jpg'],
    ['the image host', 'http://127.0.0.1:4101/img-tv-north/snapshot/a.jpg', null],
    ['a style suffix', 'http://127.0.0.1:4101/oss-tv-north/snapshot/a.jpg@!w400', null],
    ['a query', 'http://127.0.0.1:4101/oss-tv-north/snapshot/a.jpg?x=1', null],
    ['the folder alone', 'http://127.0.0.1:4101/oss-tv-north/', null],
    ['an empty part', 'http://127.0.0.1:4101/oss-tv-north/snapshot//a.jpg', null],
    ['a climb out', 'http://127.0.0.1:4101/oss-tv-north/../a.jpg', null],
    ['another port', 'http://127.0.0.1:4102/oss-tv-north/snapshot/a.jpg', null],
  ])('reads the object key of %s', (_name, address, key) => {
    expect(addresses.objectKey(address)).toBe(key);
  });
});

describe('a portal whose address moves after start', () => {
  let dataDir = '';
  let db: PortalDatabase | undefined;
  // The database is closed before its folder is removed, as its file lives there.
  afterEach(() => {
    db?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('builds picture and head addresses when answering, and serves the web pictures under the web path', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tovrel-disaster-'));
    db = openPortalDatabase(dataDir).db;
    let current = source('http://127.0.0.1:4101', 'http://127.0.0.1:4101/portal');
    const app = new Hono();
    // The settings are passed as a function reading `current`, so the change below reaches routes
    // that are already registered.
    addDisasterRoutes(app, { db, now: () => new Date('2026-12-23T02:00:00Z'), addresses: () => current });

    current = source('http://127.0.0.1:50123', 'http://127.0.0.1:50123/portal');
    const rows = await wall(app, '', 0, 40);
    expect(rows.every((r) => r.imgs.startsWith('http://127.0.0.1:50123/'))).toBe(true);
    // Heads held as portal paths follow the portal; the one held as a whole address stays as written.
    const [moved, whole] = [rows.filter((r) => r.nick_name !== '艾尔肯'), rows.filter((r) => r.nick_name === '艾尔肯')];
    // `every` is true for an empty list, so this minimum keeps the next check from passing without
    // rows.
    expect(moved.length).toBeGreaterThan(25);
    expect(moved.every((r) => r.img_head.startsWith('http://127.0.0.1:50123/portal/upload/'))).toBe(true);
    expect(whole.every((r) => r.img_head.startsWith('http://127.0.0.1:4101/portal/upload/'))).toBe(true);

    // Object addresses contain the folder name `oss-tv-north`; the pictures served by the portal's
    // web side don't, which tells the two kinds apart.
    const web = rows.filter((r) => !r.imgs.includes('oss'));
    expect(web.length).toBeGreaterThanOrEqual(1);
    for (const row of web) {
      // Only the path is requested. The web picture route was registered under /portal, a path
      // both addresses share, so the new host and port don't affect it.
      const path = new URL(row.imgs).pathname;
      expect(path).toMatch(/^\/portal\/photos\/snapshot\//);
      for (const [suffix, width, height] of [['', 480, 360], ['@!w400', 400, 300], ['@!zq200', 200, 200]] as const) {
        const res = await app.request(`${path}${suffix}`);
        expect(res.headers.get('Content-Type')).toBe('image/png');
        const bytes = Buffer.from(await res.arrayBuffer());
        // A PNG starts with an 8-byte signature, then a 4-byte length and the 4-byte chunk name
        // IHDR, so the width is at byte 16 and the height at byte 20, both big-endian.
        expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
      }
      // An unknown style name is refused; it does not fall back to the unstyled picture.
      expect((await app.request(`${path}@!huge`)).status).toBe(404);
    }
  });
});
