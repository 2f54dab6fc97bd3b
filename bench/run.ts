/**
 * `npm run bench`: figures, never a pass or fail. Builds the app, serves it with the stand-ins and
 * measures the first load's size, start-up against a minimal page, the largest lazy chunk and
 * memory after every tab is open.
 */
import { chromium } from '@playwright/test';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { startStack } from '../scripts/stack';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const root = process.cwd();
const dist = join(root, 'dist');

const gz = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Files the browser fetches before the first screen: the entry, its preloads and styles. */
function firstLoad(): { files: string[]; js: number; css: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const ref of refs) {
    const size = gz(join(dist, ref));
    if (ref.endsWith('.css')) css += size;
    else js += size;
  }
  return { files: refs, js, css };
}

function lazyChunks(initial: string[]): Array<{ file: string; gzip: number }> {
  const assets = readdirSync(join(dist, 'assets'));
  return assets
    .filter((f) => (f.endsWith('.js') || f.endsWith('.wasm')) && !initial.includes(`assets/${f}`))
    .map((f) => ({ file: f, gzip: gz(join(dist, 'assets', f)) }))
    .sort((a, b) => b.gzip - a.gzip);
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrel-bench-'));
  const stack = await startStack({ appPort: 0, freePorts: true, dataDir, production: true, quiet: true });
  copyFileSync(join(root, 'bench', 'baseline.html'), join(dist, 'bench-baseline.html'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

  async function startUp(url: string): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
    await context.addInitScript((a) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('appArea', JSON.stringify(a));
        sessionStorage.setItem('seeded', '1');
      }
    }, area);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('#footer .van-tabbar-item').first().waitFor({ state: 'visible' });
    const ms = await page.evaluate(() => performance.now());
    await context.close();
    return ms;
  }

  const app: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    base.push(await startUp(`${stack.appUrl}/bench-baseline.html`));
    app.push(await startUp(`${stack.appUrl}/`));
  }

  // Memory once every tab has been opened.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
  await context.addInitScript((a) => localStorage.setItem('appArea', JSON.stringify(a)), area);
  const page = await context.newPage();
  await page.goto(`${stack.appUrl}/`);
  for (const tab of ['news', 'weather', 'tool', 'my']) {
    await page.locator(`[data-tab="${tab}"]`).tap();
    await page.locator(`[data-frame="${tab}"]`).waitFor({ state: 'visible' });
  }
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  await browser.close();
  await stack.close();

  const load = firstLoad();
  const lazy = lazyChunks(load.files);
  const figures = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    firstLoadJsGzip: load.js,
    firstLoadCssGzip: load.css,
    firstLoadFiles: load.files,
    largestLazyChunk: lazy[0] ?? null,
    startupMs: { app: median(app), baseline: median(base), ratio: median(app) / median(base) },
    heapAfterAllTabs: heap.usedSize,
  };
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(join(root, 'bench', 'results', 'latest.json'), JSON.stringify(figures, null, 2));
  console.log(
    [
      `first load (gzip): JS ${kb(load.js)}, CSS ${kb(load.css)} — ${load.files.join(', ')}`,
      `largest lazy chunk (gzip): ${lazy[0] ? `${lazy[0].file} ${kb(lazy[0].gzip)}` : 'none'}`,
      `start-up to tab bar, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}: app ${figures.startupMs.app.toFixed(0)} ms, ` +
        `minimal page ${figures.startupMs.baseline.toFixed(0)} ms, ratio ${figures.startupMs.ratio.toFixed(2)}`,
      `JS heap after opening every tab: ${kb(heap.usedSize)}`,
    ].join('\n'),
  );
}

await main();
