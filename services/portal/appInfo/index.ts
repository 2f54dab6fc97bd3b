/**
 * The portal's newest app version, for the about screen's check. It is the project's own version
 * unless a test announces another through `POST /__admin/app/version`; `DELETE` goes back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import { projectRoot } from '../../lib/paths';
import type { PortalDatabase } from '../db';

export const AppInfoPath = {
  version: '/zcms/api/app/version',
  admin: '/__admin/app/version',
} as const;

export interface AppRelease {
  version: string;
  notes: string;
}

export interface AppInfoDeps {
  db: PortalDatabase;
  now: () => Date;
  /** The release answered until a test sets another; package.json's version when absent. */
  release?: AppRelease;
}

const VERSION_FORM = /^\d{1,6}(\.\d{1,6}){0,3}$/;
const DEFAULT_NOTES = '修复已知问题，提升使用体验。';

/** The version in the project's package.json. */
export function projectVersion(root: string = projectRoot): string {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  return version;
}

/** Checks the body of the admin route: `{ version: "x.y.z", notes? }`. */
function parseRelease(body: unknown): AppRelease | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'send { "version": "x.y.z", "notes"?: text }';
  const { version, notes } = body as Record<string, unknown>;
  if (typeof version !== 'string' || !VERSION_FORM.test(version)) return 'version must be digits and dots, such as 1.2.0';
  if (notes !== undefined && typeof notes !== 'string') return 'notes must be a text';
  return { version, notes: notes ?? DEFAULT_NOTES };
}

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

export function addAppInfoRoutes(app: Hono, deps: AppInfoDeps): void {
  const initial: AppRelease = deps.release ?? { version: projectVersion(), notes: DEFAULT_NOTES };
  let release = initial;

  app.get(AppInfoPath.version, (c) => c.json(release));

  app.post(AppInfoPath.admin, async (c) => {
    const parsed = parseRelease(await jsonBody(c));
    if (typeof parsed === 'string') return c.json({ message: parsed }, 400);
    release = parsed;
    return c.json(release);
  });

  app.delete(AppInfoPath.admin, (c) => {
    release = initial;
    return c.json(release);
  });
}
