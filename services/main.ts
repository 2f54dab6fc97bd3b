/**
 * Starts every stand-in on its loopback port. Run directly (`npm run services`) it uses the
 * ports of the app's settings and runs until Ctrl+C; tests call `startServices` instead.
 */
import { pathToFileURL } from 'node:url';
import type { Hono } from 'hono';
import { SERVICE_NAMES } from './lib/constants';
import { listen, type Listening } from './lib/server';
import { loadSettings, servicePorts } from './lib/settings';
import type { ServiceName, StandInOptions } from './lib/types';
import * as chat from './chat';
import * as cloud from './cloud';
import * as expert from './expert';
import * as forecast from './forecast';
import * as geocoder from './geocoder';
import * as headline from './headline';
import * as meteo from './meteo';
import * as portal from './portal';
import * as push from './push';
import * as radar from './radar';
import * as station from './station';
import * as stationImage from './stationImage';
import * as verify from './verify';

interface SharedOptions extends StandInOptions {
  dataDir?: string;
}

const FACTORIES: Record<ServiceName, (options: SharedOptions) => Hono> = {
  portal: portal.createApp,
  meteo: meteo.createApp,
  forecast: forecast.createApp,
  headline: headline.createApp,
  verify: verify.createApp,
  station: station.createApp,
  stationImage: stationImage.createApp,
  radar: radar.createApp,
  push: push.createApp,
  cloud: cloud.createApp,
  geocoder: geocoder.createApp,
  chat: chat.createApp,
  expert: expert.createApp,
};

export interface StartOptions {
  /** Ports to use instead of the settings' (or instead of a free one). */
  ports?: Partial<Record<ServiceName, number>>;
  /** Listen on free ports, so tests never clash with a running dev copy. */
  freePorts?: boolean;
  /** Data folder of the portal; `<project>/.data` by default. */
  dataDir?: string;
  /** Print nothing; otherwise one line per service with its address. */
  quiet?: boolean;
}

export interface RunningServices {
  /** `http://127.0.0.1:<port>` of each stand-in. */
  urls: Record<ServiceName, string>;
  /** Stops every stand-in, hung requests included, and closes the portal's database. */
  close(): Promise<void>;
}

/** Starts all stand-ins; if one cannot listen, stops the others and rejects naming it. */
export async function startServices(options: StartOptions = {}): Promise<RunningServices> {
  const settingsPorts = options.freePorts ? null : servicePorts(loadSettings());
  const shutdown = new AbortController();
  const shared: SharedOptions = { signal: shutdown.signal, dataDir: options.dataDir };

  const results = await Promise.allSettled(
    SERVICE_NAMES.map((name) => {
      const port = options.ports?.[name] ?? settingsPorts?.[name] ?? 0;
      return Promise.resolve()
        .then(() => listen(FACTORIES[name](shared), port))
        .catch((error: unknown) => {
          const reason = error instanceof Error ? error.message : String(error);
          throw new Error(`${name} could not start on port ${port}: ${reason}`);
        });
    }),
  );

  const started = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const close = async () => {
    await Promise.all(started.map((s) => s.close()));
    shutdown.abort();
  };
  const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason as Error] : []));
  if (failures.length) {
    await close();
    throw new Error(failures.map((f) => f.message).join('\n'));
  }

  const listening = results.map((r) => (r as PromiseFulfilledResult<Listening>).value);
  const urls = Object.fromEntries(SERVICE_NAMES.map((name, i) => [name, listening[i].url])) as Record<
    ServiceName,
    string
  >;
  if (!options.quiet) {
    const width = Math.max(...SERVICE_NAMES.map((n) => n.length));
    for (const name of SERVICE_NAMES) process.stdout.write(`${name.padEnd(width)}  ${urls[name]}\n`);
  }
  return { urls, close };
}

async function runFromCommandLine(): Promise<void> {
  let running: RunningServices;
  try {
    running = await startServices();
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
  process.stdout.write('Stand-ins running; Ctrl+C stops them.\n');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void runFromCommandLine();
}
