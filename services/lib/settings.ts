/**
 * The app's own settings, read the way Vite reads them, so the stand-ins check exactly the
 * accounts, keys and secrets the app sends and listen where the app looks for them.
 */
import { loadEnv } from 'vite';
import { loadConfig, type Config } from '../../src/config';
import { SERVICE_NAMES } from './constants';
import { projectRoot } from './paths';
import type { ServiceName } from './types';

export interface SettingsSource {
  /** Vite mode whose `.env` files are read; development by default. */
  mode?: string;
  /** Folder holding the `.env` files; the project folder by default. */
  root?: string;
}

/**
 * Reads `.env` (and `.env.<mode>`, `.local` variants) of the project; `VITE_*` variables of the
 * process override the files, as in Vite. Throws the app's ConfigError when a setting is bad.
 */
export function loadSettings(source: SettingsSource = {}): Config {
  const env = loadEnv(source.mode ?? 'development', source.root ?? projectRoot, 'VITE_');
  return loadConfig(env);
}

/** The port each stand-in listens on: the port of its origin setting. */
export function servicePorts(settings: Config): Record<ServiceName, number> {
  return Object.fromEntries(SERVICE_NAMES.map((name) => [name, settings[name].port])) as Record<
    ServiceName,
    number
  >;
}
