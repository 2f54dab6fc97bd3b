/** What the climate chart screens reach for; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { getConfig } from '@/config';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';

/** The registry entries of the meteorological data service. */
export type MeteoApi = Pick<
  QorvatAPIRegistry,
  'getHightTemputerDays' | 'getLowTemputerDays' | 'getAccumulatedTemperature' | 'getTemputerRainData' | 'getStableDuration'
>;

export interface ClimateScreenDeps {
  ajaxAPI?: RequestOperation;
  api?: Partial<MeteoApi>;
  /** The service's request address for methods without a registry entry (no trailing slash). */
  meteoRequestBase?: () => string;
  /** The clock: the current year ends every request's span. */
  now?: () => Date;
  /** Storage of the area slots; the app's own when absent. */
  store?: KeyValueStore;
  feedback?: Pick<Feedback, 'toast' | 'alert'>;
}

export const CLIMATE_SCREEN_DEPS: InjectionKey<ClimateScreenDeps> = Symbol('climateScreenDeps');

export interface ResolvedClimateDeps {
  ajaxAPI: RequestOperation;
  api: MeteoApi;
  meteoRequestBase: () => string;
  now: () => Date;
  store?: KeyValueStore;
  feedback: Pick<Feedback, 'toast' | 'alert'>;
}

/** The injected dependencies with the app's own in place of those left out. */
export function climateDeps(deps: ClimateScreenDeps = {}): ResolvedClimateDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    api: { ...QorvatAPI, ...deps.api },
    meteoRequestBase: deps.meteoRequestBase ?? (() => `${getConfig().meteo.base}/meqlo/ws/data/request`),
    now: deps.now ?? (() => new Date()),
    store: deps.store,
    feedback: deps.feedback ?? appFeedback,
  };
}
