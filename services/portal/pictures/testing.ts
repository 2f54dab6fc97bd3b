/** Helpers of the picture tests: a portal app with only the picture routes, on a temp database. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { openPortalDatabase } from '../db';
import { addPictureRoutes, type PictureDeps } from './index';

export interface TestPictures {
  app: Hono;
  close(): void;
}

/** The picture routes on a fresh database; `deps` overrides the defaults. */
export function testPictures(deps: Partial<Omit<PictureDeps, 'db'>> = {}): TestPictures {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrel-pictures-'));
  const { db } = openPortalDatabase(dataDir);
  const app = new Hono();
  addPictureRoutes(app, { db, now: () => new Date('2026-12-03T04:00:00Z'), ...deps });
  return {
    app,
    close() {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Width and height of a PNG from its header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
