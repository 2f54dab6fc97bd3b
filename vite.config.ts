import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { existsSync, readdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The production page only runs the app's own scripts (SQLite needs 'wasm-unsafe-eval') and
 * talks only to the configured services. Pictures of articles, pushes and profiles come from any
 * https host; web page frames show outside pages (the screen refuses the app's own origin).
 */
function contentSecurityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const origins = [
    ...new Set(
      Object.entries(env)
        .filter(([k, v]) => /_(ORIGIN|ADDRESS)$/.test(k) && /^https?:\/\//.test(v))
        .map(([, v]) => new URL(v).origin),
    ),
  ].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${origins}`,
    `connect-src 'self' ${origins}`,
    `frame-src https: ${origins}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'tovrel-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after <meta charset>, which must stay first, and before every script and style.
      handler(html) {
        const charset = /<meta\s+charset=[^>]*>/i;
        if (!charset.test(html)) throw new Error('index.html needs <meta charset> for the policy to follow');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/** A worker that removes itself and reloads the pages it held. */
const RETIRING_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.registration.unregister()
  .then(() => self.clients.matchAll({ type: 'window' }))
  .then((pages) => Promise.all(pages.map((page) => page.navigate(page.url))))));
`;

/**
 * The service worker, in production builds only (src/app/offline registers it and asks before a
 * new build takes over). It precaches the shell, every screen's chunk, the packaged pictures and
 * SQLite's WebAssembly, so every screen opens with no network. API replies are never cached here:
 * the screens keep their last good replies themselves.
 *
 * The 216 area covers (3.7 MB) are left out of the precache: a user sees one or two of them, so
 * each is cached when first shown. Portal pictures (articles, heads) are kept for a week, served
 * from the cache and refreshed behind it, as a head keeps its address when it changes.
 */
function offlineWorker(mode: string): Plugin[] {
  const areaCovers = new Set<string>();
  const portal = loadEnv(mode, process.cwd(), 'VITE_').VITE_PORTAL_WEB_ADDRESS;
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const portalPictures = portal && /^https?:\/\//.test(portal)
    ? [{
        urlPattern: new RegExp(`^${escape(new URL(portal).origin)}/upload/.+\\.(?:png|jpe?g|gif|webp)$`, 'i'),
        handler: 'StaleWhileRevalidate' as const,
        options: {
          cacheName: 'portal-pictures',
          expiration: { maxEntries: 60, maxAgeSeconds: 7 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      }]
    : [];
  return [
    {
      // The dev server and the preview share a port: a worker left by the preview would go on
      // serving the old build there. The dev server's sw.js takes its place and removes itself.
      name: 'tovrel-retire-worker',
      apply: 'serve',
      configureServer(server) {
        server.middlewares.use('/sw.js', (_req, res) => {
          res.setHeader('Content-Type', 'text/javascript');
          res.setHeader('Cache-Control', 'no-store');
          res.end(RETIRING_WORKER);
        });
      },
    },
    {
      name: 'tovrel-area-covers',
      apply: 'build',
      generateBundle(_, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type === 'asset' && out.originalFileNames.some((name) => name.includes('res/tool/area_cover/'))) areaCovers.add(out.fileName);
        }
      },
    },
    ...VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false, // public/manifest.webmanifest
      devOptions: { enabled: false },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,jpeg,svg,gif,webp,webmanifest}'],
        manifestTransforms: [async (entries) => ({ manifest: entries.filter((e) => !areaCovers.has(e.url)), warnings: [] })],
        navigateFallback: 'index.html',
        clientsClaim: true, // the first visit is kept offline without a reload
        skipWaiting: false, // a new build waits until the user takes it
        runtimeCaching: [
          {
            urlPattern: /\/assets\/[^/]+\.jpg$/,
            handler: 'CacheFirst',
            options: { cacheName: 'area-covers', expiration: { maxEntries: 20 } },
          },
          ...portalPictures,
        ],
      },
    }),
  ];
}

/*
 * Dev and preview servers: a page opened as `localhost` would make the portal's cookie (set by
 * the stand-in on 127.0.0.1) cross-site, so it is never sent. Such requests are sent on to the
 * same address on 127.0.0.1.
 */
type Next = (error?: unknown) => void;

/** The 127.0.0.1 address for a request whose Host is `localhost`, else null. */
export function loopbackAddress(host: string | undefined, path: string | undefined): string | null {
  const match = /^localhost(:\d+)?$/i.exec(host ?? '');
  if (!match) return null;
  return `http://127.0.0.1${match[1] ?? ''}${path?.startsWith('/') ? path : '/'}`;
}

/** Connect middleware: redirects `localhost` requests, passes every other one on. */
export function redirectLocalhost(req: IncomingMessage, res: ServerResponse, next: Next): void {
  const target = loopbackAddress(req.headers.host, req.url);
  if (!target) {
    next();
    return;
  }
  // 307 keeps the method and body of a form or API request.
  res.statusCode = 307;
  res.setHeader('Location', target);
  res.setHeader('Cache-Control', 'no-store');
  res.end();
}

/** The Vite plugin for both servers. */
export function localhostToLoopback(): Plugin {
  return {
    name: 'tovrel-localhost-to-loopback',
    configureServer: (server) => void server.middlewares.use(redirectLocalhost),
    configurePreviewServer: (server) => void server.middlewares.use(redirectLocalhost),
  };
}

/**
 * Every style entry of Vant's components. The component resolver adds these imports while it
 * transforms a screen, after the dev server's first scan, and a dependency found that late makes
 * the server re-bundle and reload the page; bundling them all up front keeps a page that opens a
 * screen for the first time from being reloaded under the user (or a browser test).
 */
function vantStyleEntries(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url));
  if (!existsSync(root)) return [];
  return readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${root}/${d.name}/style/index.mjs`))
    .map((d) => `vant/es/${d.name}/style/index`);
}

/**
 * The chart code: V8 compiles every function of the ECharts chunks while they are fetched, off the
 * main thread, instead of one by one on the main thread as a chart first calls them.
 */
const chartChunks = {
  postBanner: (chunk: { moduleIds: string[] }) =>
    chunk.moduleIds.some((id) => /node_modules[\\/](echarts|zrender)[\\/]/.test(id)) ? '//# allFunctionsCalledOnLoad' : '',
};

export default defineConfig(({ mode }) => ({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), contentSecurityPolicy(mode), localhostToLoopback(), ...offlineWorker(mode)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  optimizeDeps: { include: ['vant', 'vant/es', ...vantStyleEntries()] },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: { target: 'es2020', sourcemap: false, rolldownOptions: { output: chartChunks } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'services/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
}));
