/**
 * `npm run bench`: figures, never a pass or fail. Builds the app, serves it with the stand-ins and
 * measures the first load's size, start-up to the tab bar and to the first news item against
 * minimal pages, the largest lazy chunk and memory after every tab is open.
 */
import { chromium } from '@playwright/test';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { startStack } from '../scripts/stack';
import { loadSettings } from '../services/lib/settings';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TAB_BAR = '#footer .van-tabbar-item';
/** The first item of the list that opens first: the picture news, tab 0 of the news tab. */
const FIRST_NEWS_ITEM = '[data-frame="news_picture"] li';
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
  // The news baseline asks the same stand-in with the same account as the app.
  const settings = loadSettings();
  const newsBaseline = readFileSync(join(root, 'bench', 'baseline-news.html'), 'utf8')
    .replace('__PORTAL__', stack.services.portal)
    .replace('__USER__', settings.portalReadUser)
    .replace('__PASSWORD__', settings.portalReadPassword);
  writeFileSync(join(dist, 'bench-baseline-news.html'), newsBaseline);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

  /**
   * Loads a page and answers, per selector, when its first match entered the document (page
   * clock, ms). The page notes the time itself, so the test harness's polling adds nothing.
   */
  async function startUp(url: string, selectors: string[]): Promise<number[]> {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
    await context.addInitScript((a) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('appArea', JSON.stringify(a));
        sessionStorage.setItem('seeded', '1');
      }
    }, area);
    // A text, not a function: the bundler's name helpers do not exist inside the page.
    await context.addInitScript(`(() => {
      const wanted = ${JSON.stringify(selectors)};
      const seen = (window.__seen = {});
      const observer = new MutationObserver(() => {
        for (const s of wanted) if (seen[s] === undefined && document.querySelector(s)) seen[s] = performance.now();
        if (wanted.every((s) => seen[s] !== undefined)) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    })();`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    for (const s of selectors) await page.locator(s).first().waitFor({ state: 'visible', timeout: 60_000 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    await context.close();
    return selectors.map((s) => seen[s]);
  }

  const appBar: number[] = [];
  const appNews: number[] = [];
  const baseBar: number[] = [];
  const baseNews: number[] = [];
  let newsError = '';
  for (let i = 0; i < RUNS; i++) {
    baseBar.push((await startUp(`${stack.appUrl}/bench-baseline.html`, [TAB_BAR]))[0]);
    baseNews.push((await startUp(`${stack.appUrl}/bench-baseline-news.html`, [FIRST_NEWS_ITEM]))[0]);
    if (newsError) {
      appBar.push((await startUp(`${stack.appUrl}/`, [TAB_BAR]))[0]);
      continue;
    }
    try {
      const [bar, news] = await startUp(`${stack.appUrl}/`, [TAB_BAR, FIRST_NEWS_ITEM]);
      appBar.push(bar);
      appNews.push(news);
    } catch (error) {
      // The news list may not be built yet: keep the other figures.
      newsError = error instanceof Error ? error.message.split('\n')[0] : String(error);
      appBar.push((await startUp(`${stack.appUrl}/`, [TAB_BAR]))[0]);
    }
  }

  /**
   * The month variation chart opened from the tools tab: from the end of its data reply to its
   * chart drawn (the chart's text alternative is written right after ECharts takes the option).
   */
  async function chartDraw(): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
    await context.addInitScript((a) => localStorage.setItem('appArea', JSON.stringify(a)), area);
    await context.addInitScript(`(() => {
      const seen = (window.__chart = {});
      new MutationObserver(() => {
        if (seen.drawn === undefined && document.querySelector('.qv-chart__summary li')) seen.drawn = performance.now();
      }).observe(document, { childList: true, subtree: true });
    })();`);
    const page = await context.newPage();
    await page.goto(`${stack.appUrl}/`);
    await page.locator(FIRST_NEWS_ITEM).first().waitFor({ state: 'visible' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.locator('[data-tab="tool"]').tap();
    await page.locator('[data-frame="tool"]').getByRole('button', { name: '农气工具' }).tap();
    await page.locator('[data-window="nongqi"]').getByRole('button', { name: '月变化图', exact: true }).tap();
    await page.locator('[data-window="月变化图"] .qv-chart__summary li').first().waitFor({ state: 'attached', timeout: 60_000 });
    const ms = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/getTemputerRainData/')) as PerformanceResourceTiming | undefined;
      const drawn = (window as unknown as { __chart: { drawn?: number } }).__chart.drawn;
      return reply && drawn !== undefined ? drawn - reply.responseEnd : NaN;
    });
    await context.close();
    return ms;
  }
  const chartMs: number[] = [];
  let chartError = '';
  for (let i = 0; i < RUNS && !chartError; i++) {
    try {
      chartMs.push(await chartDraw());
    } catch (error) {
      chartError = error instanceof Error ? error.message.split('\n')[0] : String(error);
    }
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
  const chartChunk = lazy.find((c) => c.file.startsWith('echartsSetup')) ?? null;
  const figures = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    firstLoadJsGzip: load.js,
    firstLoadCssGzip: load.css,
    firstLoadFiles: load.files,
    largestLazyChunk: lazy[0] ?? null,
    startupMs: { app: median(appBar), baseline: median(baseBar), ratio: median(appBar) / median(baseBar) },
    newsListMs: appNews.length
      ? { app: median(appNews), baseline: median(baseNews), ratio: median(appNews) / median(baseNews) }
      : { error: newsError, baseline: median(baseNews) },
    chartChunk,
    chartDrawMs: chartMs.length ? median(chartMs) : { error: chartError },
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
      appNews.length
        ? `start-up to the first news item, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}: app ${median(appNews).toFixed(0)} ms, ` +
          `minimal page ${median(baseNews).toFixed(0)} ms, ratio ${(median(appNews) / median(baseNews)).toFixed(2)}`
        : `start-up to the first news item: not measured (${newsError}); minimal page ${median(baseNews).toFixed(0)} ms`,
      `chart code (gzip, loaded by chart screens only): ${chartChunk ? `${chartChunk.file} ${kb(chartChunk.gzip)}` : 'not found'}`,
      chartMs.length
        ? `month chart, reply to chart drawn, ${CPU_SLOWDOWN}x CPU slowdown, median of ${chartMs.length}: ${median(chartMs).toFixed(0)} ms`
        : `month chart, reply to chart drawn: not measured (${chartError})`,
      `JS heap after opening every tab: ${kb(heap.usedSize)}`,
    ].join('\n'),
  );
}

await main();
