import { defineConfig } from '@playwright/test';
import type { WorkerOptions } from './e2e/fixtures';
import { execFileSync } from 'node:child_process';

/** Debian's Chromium (or CHROMIUM_PATH); the tests never download a browser of their own. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export default defineConfig<WorkerOptions>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 2,
  retries: 0,
  timeout: 60_000,
  reporter: 'list',
  projects: [
    { name: 'dev', testIgnore: ['production.test.ts', 'offline.test.ts'] },
    // The built app, served as it ships, with its Content-Security-Policy and service worker.
    { name: 'production', testMatch: ['production.test.ts', 'offline.test.ts'], use: { production: true } },
  ],
  use: {
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
