// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ConfigError } from '../../src/config';
import { loadSettings, servicePorts } from './settings';
import { projectRoot } from './paths';
import { SERVICE_NAMES } from './constants';

/**
 * The temporary settings folder and the process's own VITE_ values, both renewed for every test.
 */
let root: string;
let saved: Record<string, string | undefined>;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tovrel-settings-'));
  // The project's own .env, so the test follows whatever the app is set to.
  writeFileSync(join(root, '.env'), readFileSync(join(projectRoot, '.env'), 'utf8'));
  // The test runner puts the project's VITE_ values into the process; they would win.
  saved = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')));
  // Runs after the copy into `saved`, which is the only record of these values.
  for (const key of Object.keys(saved)) delete process.env[key];
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  // Object.assign restores the saved names but removes none, so a variable added by a test must be
  // deleted first.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, saved);
});

it('takes each port from the origin setting of its service', () => {
  // The mode-specific file wins over the copied `.env`, and development is the default mode.
  writeFileSync(join(root, '.env.development'), 'VITE_CHAT_ORIGIN=http://127.0.0.1:5112\n');
  const ports = servicePorts(loadSettings({ root }));
  expect(Object.keys(ports)).toEqual([...SERVICE_NAMES]);
  expect(ports.chat).toBe(5112);
  expect(new Set(Object.values(ports)).size).toBe(SERVICE_NAMES.length);
});

it('lets a VITE_ variable of the process override the file, as Vite does', () => {
  process.env.VITE_METEO_ORIGIN = 'http://127.0.0.1:6102';
  expect(loadSettings({ root }).meteo.port).toBe(6102);
});

it.each([
  ['VITE_VERIFY_SECRET', 'short'],
  ['VITE_PUSH_APP_KEY', 'tovreldevpushkey'],
  ['VITE_CLOUD_APP_KEY', 'tovrel-dev-cloud-key'],
  ['VITE_PICTURE_HOST_LABELS', '图片服务'],
  ['VITE_REQUEST_TIMEOUT_MS', '30s'],
])('refuses %s=%s as the app would, naming it', (name, value) => {
  // Only this setting differs from the copied `.env`, so the error can be put down to it.
  writeFileSync(join(root, '.env.development'), `${name}=${value}\n`);
  expect(() => loadSettings({ root })).toThrow(ConfigError);
  // Given a text, toThrow looks for it within the error message.
  expect(() => loadSettings({ root })).toThrow(name);
});
