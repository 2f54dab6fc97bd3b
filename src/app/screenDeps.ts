/**
 * What a screen reaches for outside itself, as one set of optional members. A screen takes the
 * app's own for every member left out; a test hands in fakes under its subsystem's injection key
 * (`mountScreen` from `@/app/testing` provides the same fakes under every key).
 *
 * Each subsystem names the members it uses in its `deps.ts` (a `Pick` of these) and resolves them
 * with `resolveScreenDeps`; members whose defaults are large (the photo viewer, the uploader, the
 * database) get their default there, so that a screen's chunk carries only what it uses.
 */
import { inject, type InjectionKey } from 'vue';
import { ajaxAPI, ajaxAPIHideProgress, ajaxAPIShowProgress, ajaxAPIXml, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { getConfig, type Config } from '@/config';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { Schedule } from '@/platform/http';
import type { KeyValueStore } from '@/platform/storage';
import type { Sanitizer } from '@/platform/sanitize';
import type { PageContext } from '@/engine';
import type { DbLayer } from '@/app/db';
import type { Credentials } from '@/app/state';
import type { HeadImageUploadObject, ImageUploadObject } from '@/app/upload/types';
import type { ShareService } from '@/platform/share';
import type { PhotoViewerOpener } from '@/kit/photoViewer';
import type { LocateDeps } from '@/areas/locate';
import type { ChatService } from '@/news/expert/chat/chat';
import type { XmlTree } from '@/platform/xml';

export type { Schedule };

/** Every member a screen may be handed. */
export interface ScreenDeps {
  /** The request layer's operations; the app's own layer when absent. */
  ajaxAPI?: RequestOperation;
  ajaxAPIXml?: RequestOperation;
  ajaxAPIShowProgress?: (title?: string, text?: string) => void;
  ajaxAPIHideProgress?: () => void;
  /** Registry addresses; each one left out is the app's own. */
  api?: Partial<QorvatAPIRegistry>;
  /** Toasts, alerts, confirmations and the progress indicator; each one left out is the app's own. */
  feedback?: Partial<Feedback>;
  /** Storage holding the app's state (areas, log-in state, current user); the app's own when absent. */
  store?: KeyValueStore;
  /** Settings; each one left out is the app's own. */
  settings?: Partial<Config>;
  /** The clock. */
  now?: () => Date;
  /** A one-off timer, returning its cancel. */
  schedule?: Schedule;
  /** A repeating timer, returning its stop. */
  interval?: Schedule;

  // Members whose defaults are large or reach far: the subsystems that use them give the default
  // in their `deps.ts` (`resolveScreenDeps` leaves them as given).
  /** Shows one photo full screen. */
  openPhotoViewer?: PhotoViewerOpener;
  /** The local database. */
  db?: Pick<DbLayer, 'select' | 'execute'>;
  /** Starts one picture upload. */
  createUploader?: () => ImageUploadObject;
  /** The stored log-in credentials. */
  credentials?: {
    save?: (userName: string, password: string) => Promise<boolean>;
    read?: () => Promise<Credentials>;
    remove?: () => Promise<void>;
  };
  /** Locating the phone. */
  locate?: LocateDeps;
  /** Cleans a server's rich text before it is shown. */
  sanitize?: Sanitizer;
  /** The chat service of expert online. */
  chat?: () => ChatService;
  /** Loads the XML parser's chunk. */
  loadXml?: () => Promise<{ parseXml: (text: string) => XmlTree }>;
  /** Binds the push service to the current user. */
  initJpush?: (page: PageContext) => void;
  /** Shares a text, a link and pictures through the phone's share service. */
  share?: ShareService;
  /** Starts one head image upload (the profile editor's). */
  createHeadUploader?: () => HeadImageUploadObject;
}

/** The members with the app's own in every gap. */
export interface ResolvedScreenDeps {
  ajaxAPI: RequestOperation;
  ajaxAPIXml: RequestOperation;
  ajaxAPIShowProgress: (title?: string, text?: string) => void;
  ajaxAPIHideProgress: () => void;
  api: QorvatAPIRegistry;
  feedback: Feedback;
  store: KeyValueStore | undefined;
  /** Read when first needed, so that opening a screen never reads the build environment early. */
  settings: () => Config;
  now: () => Date;
  schedule: Schedule;
  interval: Schedule;
}

const defaultSchedule: Schedule = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

const defaultInterval: Schedule = (run, ms) => {
  const id = setInterval(run, ms);
  return () => clearInterval(id);
};

/** An object reading each member from `given` first, then from `fallback`, at the time it is read. */
function layered<T extends object>(given: Partial<T> | undefined, fallback: () => T): T {
  if (!given || !Object.keys(given).length) return fallback();
  return new Proxy({} as T, {
    get: (_, key) => (key in given ? (given as Record<PropertyKey, unknown>)[key] : (fallback() as Record<PropertyKey, unknown>)[key]),
    has: (_, key) => key in given || key in fallback(),
    ownKeys: () => [...new Set([...Reflect.ownKeys(fallback()), ...Reflect.ownKeys(given)])],
    getOwnPropertyDescriptor: (_, key) => ({ enumerable: true, configurable: true, value: key in given ? (given as Record<PropertyKey, unknown>)[key] : (fallback() as Record<PropertyKey, unknown>)[key] }),
  });
}

/** The deps with the app's own in place of those left out. Settings and addresses are read when used. */
export function resolveScreenDeps(deps: ScreenDeps = {}): ResolvedScreenDeps {
  let settings: Config | undefined;
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    ajaxAPIXml: deps.ajaxAPIXml ?? ajaxAPIXml,
    ajaxAPIShowProgress: deps.ajaxAPIShowProgress ?? ajaxAPIShowProgress,
    ajaxAPIHideProgress: deps.ajaxAPIHideProgress ?? ajaxAPIHideProgress,
    api: layered(deps.api, () => QorvatAPI),
    feedback: layered(deps.feedback, () => appFeedback),
    store: deps.store,
    settings: () => (settings ??= deps.settings ? { ...getConfig(), ...deps.settings } : getConfig()),
    now: deps.now ?? (() => new Date()),
    schedule: deps.schedule ?? defaultSchedule,
    interval: deps.interval ?? defaultInterval,
  };
}

/** The subsystems; each has one injection key. */
export const SUBSYSTEMS = ['app', 'areas', 'weather', 'news', 'tools', 'economy', 'observations', 'account'] as const;
export type Subsystem = (typeof SUBSYSTEMS)[number];

/**
 * The injection key of each subsystem. A key carries the whole set, so the one set of fakes a
 * test builds fits every key; a subsystem reads only the members its `deps.ts` picks.
 */
export const SCREEN_DEPS: Readonly<Record<Subsystem, InjectionKey<ScreenDeps & Record<string, unknown>>>> = Object.freeze(
  Object.fromEntries(SUBSYSTEMS.map((name) => [name, Symbol(`${name}Deps`)])) as Record<Subsystem, InjectionKey<ScreenDeps & Record<string, unknown>>>,
);

/**
 * The deps handed to a subsystem's screen (in a component's setup): what a test provided under the
 * subsystem's key, or nothing.
 */
export function injectScreenDeps<D extends ScreenDeps>(subsystem: Subsystem): D {
  return (inject(SCREEN_DEPS[subsystem], null) ?? {}) as D;
}
