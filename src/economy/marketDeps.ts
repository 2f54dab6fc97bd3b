/** What the market screens reach for, each defaulting to the app's own; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { ajaxAPI, QorvatAPI, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';

export type MarketApi = Pick<
  QorvatAPIRegistry,
  'getNyjjScList' | 'getNyjjScProductTypeList' | 'getNyjjScProductHangQing' | 'getNyjjSCProductPrice' | 'getDict' | 'getTemputerRainData'
>;

export interface MarketDeps {
  ajaxAPI?: RequestOperation;
  api?: Partial<MarketApi>;
  feedback?: Pick<Feedback, 'toast'>;
  /** The clock: the chart asks for the current year and preselects the current month. */
  now?: () => Date;
  /** Storage holding the app area; the app's own when absent. */
  store?: KeyValueStore;
  /** Timer of the market list's pull-down animation. */
  schedule?: (run: () => void, ms: number) => unknown;
}

export const MARKET_DEPS: InjectionKey<MarketDeps> = Symbol('marketDeps');

export interface ResolvedMarketDeps {
  ajaxAPI: RequestOperation;
  api: MarketApi;
  feedback: Pick<Feedback, 'toast'>;
  now: () => Date;
  store?: KeyValueStore;
  schedule: (run: () => void, ms: number) => unknown;
}

/** The deps with the app's own in place of those left out. */
export function resolveMarketDeps(deps: MarketDeps = {}): ResolvedMarketDeps {
  return {
    ajaxAPI: deps.ajaxAPI ?? ajaxAPI,
    api: { ...QorvatAPI, ...deps.api },
    feedback: deps.feedback ?? appFeedback,
    now: deps.now ?? (() => new Date()),
    store: deps.store,
    schedule: deps.schedule ?? ((run, ms) => setTimeout(run, ms)),
  };
}
