/** The market board: the markets of the portal's dictionary "02"; a pull-down only plays its animation. */
import { ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import type { ResolvedEconomyDeps } from './deps';
import { dictEntries, MARKET_LIST_FAILED, MARKET_PULL_MS, PRODUCT_LIST_WINDOW, productListParams, type DictEntry } from './marketDict';

/** The markets, the pull animation's state and the taps. */
export function useMarketList(page: PageContext, deps: Pick<ResolvedEconomyDeps, 'ajaxAPI' | 'api' | 'feedback' | 'schedule'>) {
  const markets = shallowRef<DictEntry[]>([]);
  const pulling = ref(false);

  page.ready(() => {
    void deps.ajaxAPI(deps.api.getNyjjScList, 'get', {}, (ret) => {
      const entries = dictEntries(ret);
      if (!entries) return deps.feedback.toast(MARKET_LIST_FAILED);
      markets.value = entries;
    });
  });

  function pulled(): void {
    deps.schedule(() => {
      pulling.value = false;
    }, MARKET_PULL_MS);
  }

  function open(market: DictEntry): void {
    page.openWin({ name: PRODUCT_LIST_WINDOW, url: PageName.tool_nongyejingji_shichang_product_list, pageParam: productListParams(market), bounces: false });
  }

  return { markets, pulling, pulled, open };
}
