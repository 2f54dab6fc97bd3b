import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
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
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), contentSecurityPolicy(mode), localhostToLoopback()],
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
