/** What the high/low and accumulated temperature screens reach for; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import type { KeyValueStore } from '@/platform/storage';

export interface ClimateScreenDeps {
  ajaxAPI?: RequestOperation;
  api?: Pick<QorvatAPIRegistry, 'getHightTemputerDays' | 'getLowTemputerDays' | 'getAccumulatedTemperature'>;
  /** The clock: the current year ends every request's span. */
  now?: () => Date;
  /** Storage of the area slots; the app's own when absent. */
  store?: KeyValueStore;
}

export const CLIMATE_SCREEN_DEPS: InjectionKey<ClimateScreenDeps> = Symbol('climateScreenDeps');

/** The injected dependencies with the app's own in place of those left out. */
export function climateDeps(deps: ClimateScreenDeps = {}): Required<Omit<ClimateScreenDeps, 'store'>> & Pick<ClimateScreenDeps, 'store'> {
  return { ajaxAPI: deps.ajaxAPI ?? ajaxAPI, api: deps.api ?? QorvatAPI, now: deps.now ?? (() => new Date()), store: deps.store };
}
