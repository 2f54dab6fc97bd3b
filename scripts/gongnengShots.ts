/**
 * Shoots the six screenshots of the function screen (`src/res/my/gongneng/1..6.jpg`): the app
 * at 375 × 667 against the stand-ins, each screen opened as a user would, saved as JPEG under
 * 60 KB. Run with `npx tsx scripts/gongnengShots.ts [1-6 ...]` (all six when none is named);
 * the output is committed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { projectRoot } from '../services/lib/paths';
import { startStack } from './stack';

const OUT = join(projectRoot, 'src/res/my/gongneng');
const MAX_BYTES = 60 * 1024;
const URUMQI = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const frame = (page: Page, name: string) => page.locator(`[data-frame="${name}"]`);
const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`);

/** A fresh start of the app on the main window with the area stored. */
async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/__blank__`).catch(() => undefined);
  await page.evaluate((area) => {
    localStorage.clear();
    localStorage.setItem('appArea', JSON.stringify(area));
  }, URUMQI);
  await page.goto(`${appUrl}/`);
  await page.locator('#footer').waitFor();
}

/** Waits until every picture on the page has loaded (or failed) and drawing has settled. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 15_000 }).catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
}

const SHOTS: Record<number, (page: Page, appUrl: string) => Promise<void>> = {
  1: async (page, appUrl) => {
    await openApp(page, appUrl);
    await frame(page, 'news').getByRole('heading', { name: '资讯' }).waitFor();
    await page.locator('[data-frame] .van-list img, [data-frame] li').first().waitFor({ timeout: 15_000 });
  },
  2: async (page, appUrl) => {
    await openApp(page, appUrl);
    await page.locator('[data-tab="weather"]').tap();
    await frame(page, 'weather').locator('.qv-weather__days').waitFor({ timeout: 15_000 });
  },
  3: async (page, appUrl) => {
    await openApp(page, appUrl);
    await page.locator('[data-tab="weather"]').tap();
    await frame(page, 'weather').getByRole('button', { name: '选择地区' }).click();
    await win(page, 'moreArea').getByRole('button', { name: '乌鲁木齐', exact: true }).first().waitFor({ timeout: 15_000 });
  },
  4: async (page, appUrl) => {
    await openApp(page, appUrl);
    await page.locator('[data-tab="tool"]').tap();
    await frame(page, 'tool').getByRole('button', { name: '农气工具', exact: true }).waitFor({ timeout: 15_000 });
  },
  5: async (page, appUrl) => {
    await openApp(page, appUrl);
    await page.locator('[data-tab="my"]').tap();
    await frame(page, 'my').getByText('关于APP', { exact: true }).waitFor({ timeout: 15_000 });
  },
  6: async (page, appUrl) => {
    await openApp(page, appUrl);
    await page.locator('[data-tab="my"]').tap();
    const entry = frame(page, 'my').getByText('关于APP', { exact: true });
    await entry.waitFor({ timeout: 15_000 });
    await entry.click();
    await win(page, '关于APP').getByText('检测版本').waitFor({ timeout: 15_000 });
  },
};

/** The screenshot as JPEG, quality lowered until it fits. */
async function shoot(page: Page): Promise<{ bytes: Buffer; quality: number }> {
  for (let quality = 70; ; quality -= 8) {
    const bytes = await page.screenshot({ type: 'jpeg', quality });
    if (bytes.length <= MAX_BYTES || quality <= 30) return { bytes, quality };
  }
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).map(Number).filter((n) => SHOTS[n]);
  const numbers = wanted.length ? wanted : [1, 2, 3, 4, 5, 6];
  mkdirSync(OUT, { recursive: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrel-shots-'));
  const stack = await startStack({ appPort: 0, freePorts: true, dataDir, quiet: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    // The blank page of the app's origin lets storage be set before the app runs.
    await context.route(`${stack.appUrl}/__blank__`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
    const page = await context.newPage();
    for (const n of numbers) {
      await SHOTS[n](page, stack.appUrl);
      await settle(page);
      const { bytes, quality } = await shoot(page);
      writeFileSync(join(OUT, `${n}.jpg`), bytes);
      process.stdout.write(`${n}.jpg  ${(bytes.length / 1024).toFixed(1)} KB  quality ${quality}\n`);
    }
  } finally {
    await browser.close();
    await stack.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
