/** What the element screen and the station chart reach for; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, type RequestOperation } from '@/app/api';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';
import { stationMethodUrl, type StationMethod } from './stationService';

export interface StationScreenDeps {
  ajaxAPI?: RequestOperation;
  /** The address of a station service method. */
  methodUrl?: (method: StationMethod) => string;
  /** The clock: the element screen opens on its hour. */
  now?: () => Date;
  /** Storage holding the chosen station; the app's own when absent. */
  store?: KeyValueStore;
  feedback?: Pick<Feedback, 'toast' | 'alert'>;
}

export const STATION_SCREEN_DEPS: InjectionKey<StationScreenDeps> = Symbol('stationScreenDeps');

export type ResolvedStationDeps = Required<Omit<StationScreenDeps, 'store'>> & { store?: KeyValueStore };

/** The injected dependencies with the app's own in place of those left out. */
export function stationDeps(deps: StationScreenDeps = {}): ResolvedStationDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    methodUrl: deps.methodUrl ?? stationMethodUrl,
    now: deps.now ?? (() => new Date()),
    store: deps.store,
    feedback: deps.feedback ?? appFeedback,
  };
}

/** Name of the station chart's window. */
export const STATION_CHART_WINDOW = 'smallweatherChart';

/** Shown instead of a request when no station has been chosen. */
export const NO_STATION_MESSAGE = '尚未选择台站';
