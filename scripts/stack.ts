/**
 * Starts the stand-in services and the app's dev server together, the app pointed at the
 * stand-ins. Used by `npm start`, the browser tests and the benchmarks.
 */
import { createServer, preview, build, type ViteDevServer, type PreviewServer } from 'vite';
import { startServices } from '../services/main';

export interface Stack {
  appUrl: string;
  services: Record<string, string>;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Port of the app; 0 picks a free one. */
  appPort?: number;
  /** Give every stand-in a free port instead of its configured one. */
  freePorts?: boolean;
  dataDir?: string;
  /** Serve a production build instead of the dev server. */
  production?: boolean;
  /** Where the production build goes; `dist/` by default. Tests build elsewhere so a developer's `dist/` is left alone. */
  outDir?: string;
  quiet?: boolean;
}

const envName = (service: string): string =>
  `VITE_${service.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}_ORIGIN`;

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const services = await startServices({ freePorts: options.freePorts, dataDir: options.dataDir, quiet: true });
  if (options.freePorts) {
    // The app must reach the stand-ins where they really listen.
    for (const [name, url] of Object.entries(services.urls)) process.env[envName(name)] = url;
    const portal = services.urls.portal;
    process.env.VITE_PORTAL_WEB_ADDRESS = portal;
    process.env.VITE_PORTAL_SITE_ADDRESS = portal;
    process.env.VITE_PORTAL_SUBSITE_ADDRESS = portal;
  }
  const port = options.appPort ?? 5173;
  let server: ViteDevServer | PreviewServer;
  if (options.production) {
    const outDir = options.outDir ?? 'dist';
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({ build: { outDir }, preview: { port, strictPort: port !== 0, host: '127.0.0.1' }, logLevel: 'warn' });
  } else {
    const dev = await createServer({ server: { port, strictPort: port !== 0, host: '127.0.0.1' }, logLevel: options.quiet ? 'warn' : 'info' });
    await dev.listen();
    server = dev;
  }
  const appUrl = (server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`).replace(/\/$/, '');
  return {
    appUrl,
    services: services.urls,
    async close() {
      await (server as { close(): Promise<void> }).close();
      await services.close();
    },
  };
}
