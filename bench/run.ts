/**
 * `npm run bench`: figures, never a pass or fail. Builds the app and two floor pages (Vue only,
 * Vue + Vant), serves them with the stand-ins and measures the first load's size, start-up to the
 * tab bar and to the first news item against minimal pages (first start and later start), the
 * files fetched before the first news item, the largest lazy chunk and memory after every tab,
 * and the main-thread time of one database statement and of its save with N rows stored.
 */
import { chromium } from '@playwright/test';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { Browser, BrowserContext } from '@playwright/test';
import { startStack } from '../scripts/stack';
import { loadSettings } from '../services/lib/settings';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** `npm run bench -- --only startup|chart|save`: one part of the figures alone. */
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;
if (ONLY !== null && !['startup', 'chart', 'save'].includes(ONLY)) throw new Error(`--only takes startup, chart or save, not ${ONLY}`);
/** Only the month chart's figures. */
const CHART_ONLY = ONLY === 'chart';
/** The start-up loads alone (the chart, memory and save parts are left out). */
const STARTUP_ONLY = ONLY === 'startup';
/**
 * `BENCH_BEFORE=<folder>`: another checkout of the app (with its node_modules), built beside this
 * one under /bench-before/ and loaded in the same interleaved runs, so a change is compared with
 * what it replaces on the same machine at the same time.
 */
const BEFORE = process.env.BENCH_BEFORE;
const CPU_SLOWDOWN = 4;
const TAB_BAR = '#footer [data-tab]';
/** The first item of the list that opens first: the picture news, tab 0 of the news tab. */
const FIRST_NEWS_ITEM = '[data-frame="news_picture"] li';
const root = process.cwd();
// A build of its own, so a second run or the browser tests never share it.
const work = mkdtempSync(join(tmpdir(), 'tovrel-bench-'));
const dist = join(work, 'dist');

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

/** The median and the spread of the month chart's runs. */
function chartFigures(runs: Array<{ first: number; both: number; longTasks: number[] }>) {
  const spread = (xs: number[]) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });
  return {
    runs: runs.length,
    replyToFirstDrawnMs: spread(runs.map((r) => r.first)),
    replyToBothDrawnMs: spread(runs.map((r) => r.both)),
    longestTaskMs: spread(runs.map((r) => Math.max(0, ...r.longTasks))),
    tasksOver50Ms: spread(runs.map((r) => r.longTasks.length)),
  };
}

function chartLines(runs: Array<{ first: number; both: number; longTasks: number[]; longTasksAt?: number[] }>, error: string): string[] {
  if (!runs.length) return [`month chart: not measured (${error})`];
  const f = chartFigures(runs);
  const one = (s: { median: number; min: number; max: number }, unit = ' ms') =>
    `${s.median.toFixed(0)}${unit} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
  return [
    `month chart from the tools tab, ${CPU_SLOWDOWN}x CPU slowdown, median (least–most) of ${f.runs}:`,
    `  reply to first chart drawn ${one(f.replyToFirstDrawnMs)}, to both drawn ${one(f.replyToBothDrawnMs)}`,
    `  longest task ${one(f.longestTaskMs)}, tasks over 50 ms ${one(f.tasksOver50Ms, '')}`,
    // Each task's start from the reply's end (negative: before it), to tell the tab, the warm-up and the draws apart.
    ...runs.map((r, i) => {
      const at = (j: number) => (r.longTasksAt?.[j] === undefined ? '' : ` @${r.longTasksAt[j]! >= 0 ? '+' : ''}${r.longTasksAt[j]!.toFixed(0)}`);
      return `    run ${i + 1}: tasks over 50 ms: ${r.longTasks.map((ms, j) => `${ms.toFixed(0)}${at(j)}`).join(', ') || 'none'}`;
    }),
  ];
}

/** Builds a floor page from bench/floor/<name> into the served build, under /bench-floor-<name>/. */
async function buildFloor(name: string, define: Record<string, string>): Promise<string> {
  const base = `/bench-floor-${name}/`;
  await build({
    configFile: false,
    root: join(root, 'bench', 'floor', name),
    base,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    define: Object.fromEntries(Object.entries(define).map(([k, v]) => [k, JSON.stringify(v)])),
    build: { outDir: join(dist, base), emptyOutDir: true, target: 'es2020' },
  });
  return base;
}

/** Builds bench/save, the database layer alone on a page, into the served build under /bench-save/. */
async function buildSavePage(): Promise<string> {
  const base = '/bench-save/';
  await build({
    configFile: false,
    root: join(root, 'bench', 'save'),
    base,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir: join(dist, base), emptyOutDir: true, target: 'es2020' },
  });
  return base;
}

/** Rows stored before the statement whose cost is measured. */
const SAVE_ROWS = [100, 1000, 10_000];

/** A resource the page had fetched when the element appeared (Resource Timing). */
interface Fetched {
  name: string;
  transferSize: number;
  /** 'cache' when the HTTP cache's copy was used, asked again or not. */
  deliveryType: string;
  responseEnd: number;
}
interface Visit {
  seen: number[];
  fetched: Fetched[];
}
interface FileCount {
  files: number;
  /** Answered with headers only (a 304): asked again though the cache held it. */
  revalidated: number;
  transfer: number;
  gzip: number | null;
}

/**
 * The JS and CSS among the fetched resources: how many, the bytes sent (0 from the HTTP cache) and
 * the gzip size of the same files of the build (null when one is not in the build).
 */
function countFetched(fetched: Fetched[], appUrl: string): { js: FileCount; css: FileCount } {
  const none = (): FileCount => ({ files: 0, revalidated: 0, transfer: 0, gzip: 0 });
  const out = { js: none(), css: none() };
  for (const f of fetched) {
    const url = new URL(f.name);
    const kind = /\.m?js$/.test(url.pathname) ? 'js' : url.pathname.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    const c = out[kind];
    c.files += 1;
    c.transfer += f.transferSize;
    if (f.transferSize > 0 && f.deliveryType === 'cache') c.revalidated += 1;
    const file = join(dist, decodeURIComponent(url.pathname));
    if (c.gzip !== null) c.gzip = f.name.startsWith(appUrl) && existsSync(file) ? c.gzip + gz(file) : null;
  }
  return out;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * One INSERT of a pushed message into info_push with N rows stored, through the app's database
 * module: the statement's own time, its task's (with the microtasks it set off), and the main
 * thread's busy time (Chromium's TaskDuration) from the statement until its save is on disk.
 */
interface SaveFigure {
  rows: number;
  statementMs: number;
  taskMs: number;
  mainThreadMs: number;
  savedMs: number;
  /** Folding the runs' journal records into the file: until on disk, and main-thread busy time meanwhile. */
  compactMs: number;
  compactMainMs: number;
}
async function saveFigures(browser: Browser, pageUrl: string): Promise<SaveFigure[]> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
  const p = await ctx.newPage();
  await p.goto(pageUrl);
  await p.waitForFunction(() => 'benchSave' in window);
  const session = await ctx.newCDPSession(p);
  await session.send('Performance.enable');
  const busy = async (): Promise<number> => {
    const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
  };
  type Bench = {
    benchSave: { fill(n: number): Promise<void>; one(): Promise<{ statement: number; task: number; saved: number }>; compact(): Promise<number> };
  };
  const out: SaveFigure[] = [];
  for (const rows of SAVE_ROWS) {
    // Filled at full speed: only the measured statement runs slowed down.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await p.evaluate((n) => (window as unknown as Bench).benchSave.fill(n), rows);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs: Array<{ statement: number; task: number; saved: number; main: number }> = [];
    for (let i = 0; i < RUNS; i++) {
      await p.waitForTimeout(300); // no earlier save or collection still running
      const before = await busy();
      const r = await p.evaluate(() => (window as unknown as Bench).benchSave.one());
      runs.push({ ...r, main: (await busy()) - before });
    }
    const beforeCompact = await busy();
    const compactMs = await p.evaluate(() => (window as unknown as Bench).benchSave.compact());
    const compactMainMs = (await busy()) - beforeCompact;
    out.push({
      compactMs,
      compactMainMs,
      rows,
      statementMs: median(runs.map((r) => r.statement)),
      taskMs: median(runs.map((r) => r.task)),
      mainThreadMs: median(runs.map((r) => r.main)),
      savedMs: median(runs.map((r) => r.saved)),
    });
  }
  await ctx.close();
  return out;
}
/** The save figures as printed. */
function saveLines(saves: SaveFigure[], saveError: string): string[] {
  return saves.length
    ? [
        `one statement (a pushed message into info_push) with N rows stored, main thread, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`,
        ...saves.map(
          (f) =>
            `  N = ${f.rows}: statement ${f.statementMs.toFixed(1)} ms, its task ${f.taskMs.toFixed(1)} ms; ` +
            `its save ${(f.mainThreadMs - f.taskMs).toFixed(1)} ms more on the main thread after that task, on disk after ${f.savedMs.toFixed(0)} ms; ` +
            `folding the journal into the file ${f.compactMs.toFixed(0)} ms, ${f.compactMainMs.toFixed(1)} ms of it on the main thread`,
        ),
      ]
    : [`one statement with N rows stored: not measured (${saveError})`];
}

/** `--only save`: the app's build, the save page and its figures, nothing else. */
async function saveOnly(): Promise<void> {
  const stack = await startStack({ appPort: 0, freePorts: true, dataDir: join(work, 'data'), production: true, quiet: true, outDir: dist });
  const savePage = await buildSavePage();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  let saves: SaveFigure[] = [];
  let saveError = '';
  try {
    saves = await saveFigures(browser, `${stack.appUrl}${savePage}`);
  } catch (error) {
    saveError = error instanceof Error ? error.message.split('\n')[0] : String(error);
  }
  await browser.close();
  await stack.close();
  rmSync(work, { recursive: true, force: true });
  console.log(saveLines(saves, saveError).join('\n'));
}

async function main(): Promise<void> {
  const dataDir = join(work, 'data');
  mkdirSync(dataDir);
  const stack = await startStack({ appPort: 0, freePorts: true, dataDir, production: true, quiet: true, outDir: dist });
  copyFileSync(join(root, 'bench', 'baseline.html'), join(dist, 'bench-baseline.html'));
  // The news baseline asks the same stand-in with the same account as the app.
  const settings = loadSettings();
  const newsBaseline = readFileSync(join(root, 'bench', 'baseline-news.html'), 'utf8')
    .replace('__PORTAL__', stack.services.portal)
    .replace('__USER__', settings.portalReadUser)
    .replace('__PASSWORD__', settings.portalReadPassword);
  writeFileSync(join(dist, 'bench-baseline-news.html'), newsBaseline);
  // The floor of the stack: the same list from the same request, with Vue alone and with Vant.
  const account = { __BENCH_PORTAL__: stack.services.portal, __BENCH_USER__: settings.portalReadUser, __BENCH_PASSWORD__: settings.portalReadPassword };
  const floorVue = CHART_ONLY ? '' : await buildFloor('vue', account);
  const floorVant = CHART_ONLY ? '' : await buildFloor('vant', account);
  const savePage = CHART_ONLY || STARTUP_ONLY ? '' : await buildSavePage();
  const beforeBase = '/bench-before/';
  if (BEFORE && !CHART_ONLY) {
    // Its own config (and so its own build options), the stand-ins' addresses from this process.
    await build({ root: BEFORE, base: beforeBase, logLevel: 'warn', build: { outDir: join(dist, beforeBase), emptyOutDir: true } });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

  /**
   * Opens a page in a new context (empty storage: the first start), lets that visit settle, then
   * opens it again in the same context (storage and HTTP cache kept: a later start). Each visit
   * answers, per selector, when its first match entered the document (page clock, ms), and the
   * resources fetched by the time the last one did. The page notes these itself, so the test
   * harness's polling adds nothing.
   */
  async function startUp(url: string, selectors: string[]): Promise<{ first: Visit; later: Visit }> {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
    await context.addInitScript((a) => {
      if (!localStorage.getItem('appArea')) localStorage.setItem('appArea', JSON.stringify(a));
    }, area);
    // A text, not a function: the bundler's name helpers do not exist inside the page.
    await context.addInitScript(`(() => {
      const wanted = ${JSON.stringify(selectors)};
      const seen = (window.__seen = {});
      const observer = new MutationObserver(() => {
        for (const s of wanted) if (seen[s] === undefined && document.querySelector(s)) seen[s] = performance.now();
        if (wanted.every((s) => seen[s] !== undefined)) {
          observer.disconnect();
          const at = Math.max(...wanted.map((s) => seen[s]));
          window.__fetched = performance.getEntriesByType('resource')
            .filter((e) => e.responseEnd > 0 && e.responseEnd <= at)
            .map((e) => ({ name: e.name, transferSize: e.transferSize, deliveryType: e.deliveryType, responseEnd: e.responseEnd }));
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    })();`);
    const first = await visit(context, url, selectors, true);
    const later = await visit(context, url, selectors, false);
    await context.close();
    return { first, later };
  }

  async function visit(context: BrowserContext, url: string, selectors: string[], settle: boolean): Promise<Visit> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    for (const s of selectors) await page.locator(s).first().waitFor({ state: 'visible', timeout: 60_000 });
    const result = await page.evaluate((wanted) => {
      const w = window as unknown as { __seen: Record<string, number>; __fetched?: Fetched[] };
      return { seen: wanted.map((s) => w.__seen[s]), fetched: w.__fetched ?? [] };
    }, selectors);
    if (settle) {
      // One whole visit: what the page fetches and stores after its first screen is kept too.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
      await page.waitForTimeout(1000);
    }
    await page.close();
    return result;
  }

  type Series = { first: number[]; later: number[]; fetchedFirst: Fetched[]; fetchedLater: Fetched[] };
  const series = (): Series => ({ first: [], later: [], fetchedFirst: [], fetchedLater: [] });
  const appBar = series();
  const appNews = series();
  const baseBar = series();
  const baseNews = series();
  const vueNews = series();
  const vantNews = series();
  const beforeNews = series();
  let beforeError = '';
  const floorErrors: Record<string, string> = {};
  const record = (into: Series, v: { first: Visit; later: Visit }, index = 0): void => {
    into.first.push(v.first.seen[index]);
    into.later.push(v.later.seen[index]);
    into.fetchedFirst = v.first.fetched;
    into.fetchedLater = v.later.fetched;
  };
  let newsError = '';
  const loads: Array<() => Promise<void>> = [
    async () => record(baseBar, await startUp(`${stack.appUrl}/bench-baseline.html`, [TAB_BAR])),
    async () => record(baseNews, await startUp(`${stack.appUrl}/bench-baseline-news.html`, [FIRST_NEWS_ITEM])),
    ...[
      ['vue', floorVue, vueNews],
      ['vant', floorVant, vantNews],
    ].map(([name, base, into]) => async () => {
      if (floorErrors[name as string]) return;
      try {
        record(into as Series, await startUp(`${stack.appUrl}${base as string}`, [FIRST_NEWS_ITEM]));
      } catch (error) {
        floorErrors[name as string] = error instanceof Error ? error.message.split('\n')[0] : String(error);
      }
    }),
    ...(BEFORE
      ? [
          async () => {
            if (beforeError) return;
            try {
              record(beforeNews, await startUp(`${stack.appUrl}${beforeBase}`, [FIRST_NEWS_ITEM]));
            } catch (error) {
              beforeError = error instanceof Error ? error.message.split('\n')[0] : String(error);
            }
          },
        ]
      : []),
    async () => {
      if (!newsError) {
        try {
          const v = await startUp(`${stack.appUrl}/`, [TAB_BAR, FIRST_NEWS_ITEM]);
          record(appBar, v, 0);
          record(appNews, v, 1);
          return;
        } catch (error) {
          // The news list may not be built yet: keep the other figures.
          newsError = error instanceof Error ? error.message.split('\n')[0] : String(error);
        }
      }
      record(appBar, await startUp(`${stack.appUrl}/`, [TAB_BAR]));
    },
  ];
  // Interleaved, each run starting one page further on, so no page always follows the same one.
  for (let i = 0; i < RUNS && !CHART_ONLY; i++) {
    for (let j = 0; j < loads.length; j++) await loads[(i + j) % loads.length]();
  }

  /**
   * The month variation chart opened from the tools tab, tapping on as soon as each screen shows:
   * from the end of its data reply to each of its two charts drawn (a chart's text alternative is
   * written right after ECharts has drawn it), and every task over 50 ms on the main thread from
   * the tap on the tools tab until two seconds after both charts are drawn (the warm-up and the
   * charts' first frames included).
   */
  interface ChartRun {
    first: number;
    both: number;
    longTasks: number[];
    /** Each long task's start from the end of the reply. */
    longTasksAt: number[];
  }
  async function chartDraw(): Promise<ChartRun> {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
    await context.addInitScript((a) => localStorage.setItem('appArea', JSON.stringify(a)), area);
    await context.addInitScript(`(() => {
      const seen = (window.__chart = { longTasks: [] });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      // Waited on as one promise: polling from the harness would add tasks of its own.
      seen.drawn = new Promise((resolve) => {
        new MutationObserver(() => {
          const drawn = document.querySelectorAll('[data-window="月变化图"] .qv-chart__summary').length;
          if (seen.first === undefined && drawn >= 1) seen.first = performance.now();
          if (seen.both === undefined && drawn >= 2) {
            seen.both = performance.now();
            resolve(true);
          }
        }).observe(document, { childList: true, subtree: true });
      });
    })();`);
    const page = await context.newPage();
    await page.goto(`${stack.appUrl}/`);
    await page.locator(FIRST_NEWS_ITEM).first().waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const start = await page.evaluate(() => performance.now());
    await page.locator('[data-tab="tool"]').tap();
    await page.locator('[data-frame="tool"]').getByRole('button', { name: '农气工具' }).tap();
    await page.locator('[data-window="nongqi"]').getByRole('button', { name: '月变化图', exact: true }).tap();
    await page.evaluate(`Promise.race([window.__chart.drawn, new Promise((_, no) => setTimeout(() => no(new Error('the charts were not drawn in 60 s')), 60000))])`);
    await page.waitForTimeout(2000);
    // A text, not a function: the bundler's name helpers do not exist inside the page.
    const run = (await page.evaluate(`(() => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/getTemputerRainData/'));
      const seen = window.__chart;
      const since = (at) => (reply && at !== undefined ? at - reply.responseEnd : NaN);
      const tasks = seen.longTasks.filter(([at]) => at >= ${start});
      return { first: since(seen.first), both: since(seen.both), longTasks: tasks.map(([, ms]) => ms), longTasksAt: tasks.map(([at]) => since(at)) };
    })()`)) as ChartRun;
    await context.close();
    return run;
  }
  const chartRuns: ChartRun[] = [];
  let chartError = '';
  if (STARTUP_ONLY) chartError = 'left out (--only startup)';
  for (let i = 0; i < RUNS && !chartError; i++) {
    try {
      chartRuns.push(await chartDraw());
    } catch (error) {
      chartError = error instanceof Error ? error.message.split('\n')[0] : String(error);
    }
  }
  if (CHART_ONLY) {
    await browser.close();
    await stack.close();
    rmSync(work, { recursive: true, force: true });
    console.log(chartLines(chartRuns, chartError).join('\n'));
    return;
  }

  // Memory once every tab has been opened.
  const heap = { usedSize: NaN };
  if (!STARTUP_ONLY) {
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
    heap.usedSize = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    await context.close();
  }

  let saves: SaveFigure[] = [];
  let saveError = '';
  try {
    if (STARTUP_ONLY) throw new Error('left out (--only startup)');
    saves = await saveFigures(browser, `${stack.appUrl}${savePage}`);
  } catch (error) {
    saveError = error instanceof Error ? error.message.split('\n')[0] : String(error);
  }
  await browser.close();
  await stack.close();

  const load = firstLoad();
  const lazy = lazyChunks(load.files);
  const chartChunk = lazy.find((c) => c.file.startsWith('echartsSetup')) ?? null;
  const ms = (xs: number[]): number | null => (xs.length ? median(xs) : null);
  const news = (start: 'first' | 'later') => {
    const base = ms(baseNews[start]);
    const entry = (xs: number[], error?: string) => {
      const m = ms(xs);
      return m === null || base === null ? { error: error ?? 'not measured' } : { ms: m, ratio: m / base };
    };
    return {
      minimal: base,
      vue: entry(vueNews[start], floorErrors.vue),
      vueVant: entry(vantNews[start], floorErrors.vant),
      app: entry(appNews[start], newsError),
      ...(BEFORE ? { appBefore: entry(beforeNews[start], beforeError) } : {}),
    };
  };
  const bar = (start: 'first' | 'later') => {
    const app = ms(appBar[start]);
    const base = ms(baseBar[start]);
    return { app, baseline: base, ratio: app !== null && base !== null ? app / base : null };
  };
  const fetchedOf = (s: Series, start: 'first' | 'later') =>
    s[start].length ? countFetched(start === 'first' ? s.fetchedFirst : s.fetchedLater, stack.appUrl) : null;
  const fetched = (start: 'first' | 'later') => ({
    minimal: fetchedOf(baseNews, start),
    vue: fetchedOf(vueNews, start),
    vueVant: fetchedOf(vantNews, start),
    app: fetchedOf(appNews, start),
    ...(BEFORE ? { appBefore: fetchedOf(beforeNews, start) } : {}),
  });
  const figures = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    firstLoadJsGzip: load.js,
    firstLoadCssGzip: load.css,
    firstLoadFiles: load.files,
    largestLazyChunk: lazy[0] ?? null,
    startupMs: { first: bar('first'), later: bar('later') },
    newsListMs: { first: news('first'), later: news('later') },
    fetchedBeforeFirstNewsItem: { first: fetched('first'), later: fetched('later') },
    chartChunk,
    chartDrawMs: chartRuns.length ? chartFigures(chartRuns) : { error: chartError },
    heapAfterAllTabs: heap.usedSize,
    oneStatementAndItsSave: saves.length ? saves : { error: saveError },
  };
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(join(root, 'bench', 'results', 'latest.json'), JSON.stringify(figures, null, 2));
  rmSync(work, { recursive: true, force: true });

  const slow = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`;
  const barLine = (start: 'first' | 'later'): string => {
    const f = figures.startupMs[start];
    return f.app === null || f.baseline === null || f.ratio === null
      ? `  ${start} start: not measured`
      : `  ${start} start: app ${f.app.toFixed(0)} ms, minimal page ${f.baseline.toFixed(0)} ms, ratio ${f.ratio.toFixed(2)}`;
  };
  const newsLines = (start: 'first' | 'later'): string[] => {
    const f = figures.newsListMs[start];
    const one = (label: string, e: { ms: number; ratio: number } | { error: string }): string =>
      'ms' in e ? `    ${label}: ${e.ms.toFixed(0)} ms, ${e.ratio.toFixed(2)} × minimal page` : `    ${label}: not measured (${e.error})`;
    return [
      `  ${start} start:`,
      `    minimal page: ${f.minimal === null ? 'not measured' : `${f.minimal.toFixed(0)} ms`}`,
      one('Vue only', f.vue),
      one('Vue + Vant', f.vueVant),
      one('app', f.app),
      ...(f.appBefore ? [one(`app before (${BEFORE})`, f.appBefore)] : []),
    ];
  };
  const count = (c: FileCount): string =>
    `${c.files} file${c.files === 1 ? '' : 's'}${c.revalidated ? ` (${c.revalidated} asked again, 304)` : ''}, ${kb(c.transfer)} transferred, ` +
    `${c.gzip === null ? 'gzip not measured' : `${kb(c.gzip)} gzip`}`;
  const fetchedLines = (start: 'first' | 'later'): string[] => {
    const f = figures.fetchedBeforeFirstNewsItem[start];
    const one = (label: string, c: { js: FileCount; css: FileCount } | null): string =>
      c ? `    ${label}: JS ${count(c.js)}; CSS ${count(c.css)}` : `    ${label}: not measured`;
    return [
      `  ${start} start:`,
      one('minimal page', f.minimal),
      one('Vue only', f.vue),
      one('Vue + Vant', f.vueVant),
      one('app', f.app),
      ...('appBefore' in f ? [one('app before', f.appBefore ?? null)] : []),
    ];
  };
  console.log(
    [
      `first load (gzip, from index.html's own tags): JS ${kb(load.js)}, CSS ${kb(load.css)} — ${load.files.join(', ')}`,
      `largest lazy chunk (gzip): ${lazy[0] ? `${lazy[0].file} ${kb(lazy[0].gzip)}` : 'none'}`,
      `start-up to tab bar, ${slow}:`,
      barLine('first'),
      barLine('later'),
      `start-up to the first news item, ${slow}:`,
      ...newsLines('first'),
      ...newsLines('later'),
      `JS and CSS fetched before the first news item (as the browser fetched them, one load of the last run; transferred counts headers, 0 when the HTTP cache answered alone):`,
      ...fetchedLines('first'),
      ...fetchedLines('later'),
      `chart code (gzip, loaded by chart screens only): ${chartChunk ? `${chartChunk.file} ${kb(chartChunk.gzip)}` : 'not found'}`,
      ...chartLines(chartRuns, chartError),
      STARTUP_ONLY ? 'JS heap after opening every tab: left out (--only startup)' : `JS heap after opening every tab: ${kb(heap.usedSize)}`,
      ...saveLines(saves, saveError),
    ].join('\n'),
  );
}

if (ONLY === 'save') {
  mkdirSync(join(work, 'data'));
  await saveOnly();
} else await main();
