/** What the market screens reach for: the app's portal screen deps plus a clock and a timer. */
import type { InjectionKey } from 'vue';
import { QorvatAPI, type QorvatAPIRegistry } from '@/app/api';
import { resolvePortalScreenDeps, type PortalScreenDeps, type ResolvedPortalScreenDeps } from '@/app/portalScreenDeps';

export type MarketApi = Pick<
  QorvatAPIRegistry,
  'getNyjjScList' | 'getNyjjScProductTypeList' | 'getNyjjScProductHangQing' | 'getNyjjSCProductPrice' | 'getDict' | 'getTemputerRainData'
>;
type MarketFeedback = 'toast';

export interface MarketDeps extends Omit<PortalScreenDeps<MarketApi, object, MarketFeedback>, 'api'> {
  /** Members given here replace the app registry's. */
  api?: Partial<MarketApi>;
  /** The clock: the chart asks for the current year and preselects the current month. */
  now?: () => Date;
  /** Timer of the market list's pull-down animation. */
  schedule?: (run: () => void, ms: number) => unknown;
}

export const MARKET_DEPS: InjectionKey<MarketDeps> = Symbol('marketDeps');

export interface ResolvedMarketDeps extends ResolvedPortalScreenDeps<MarketApi, object, MarketFeedback> {
  now: () => Date;
  schedule: (run: () => void, ms: number) => unknown;
}

/** The deps with the app's own in place of those left out. */
export function resolveMarketDeps(deps: MarketDeps = {}): ResolvedMarketDeps {
  return {
    ...resolvePortalScreenDeps<MarketApi, object, MarketFeedback>({ ...deps, api: { ...QorvatAPI, ...deps.api } }),
    now: deps.now ?? (() => new Date()),
    schedule: deps.schedule ?? ((run, ms) => setTimeout(run, ms)),
  };
}
