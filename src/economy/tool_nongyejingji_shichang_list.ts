/** The market board: the markets of the portal's dictionary "02"; a pull-down only plays its animation. */
import { ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import { readKey, useLastReplies } from '@/kit/lastReply';
import type { ResolvedEconomyDeps } from './deps';
import { dictEntries, MARKET_LIST_FAILED, MARKET_PULL_MS, PRODUCT_LIST_WINDOW, productListParams, type DictEntry } from './marketDict';

/** The markets, the pull animation's state and the taps. */
export function useMarketList(page: PageContext, deps: Pick<ResolvedEconomyDeps, 'ajaxAPI' | 'api' | 'feedback' | 'schedule' | 'store' | 'now'>) {
  const markets = shallowRef<DictEntry[]>([]);
  const pulling = ref(false);
  // Without a network the last good list of markets, with its age.
  const last = useLastReplies(deps);

  page.ready(() => {
    const url = deps.api.getNyjjScList;
    void deps.ajaxAPI(url, 'get', {}, last.reply(readKey('get', url), {
      read: dictEntries,
      failed: () => deps.feedback.toast(MARKET_LIST_FAILED),
      draw: (entries) => (markets.value = entries),
    }));
  });

  function pulled(): void {
    deps.schedule(() => {
      pulling.value = false;
    }, MARKET_PULL_MS);
  }

  function open(market: DictEntry): void {
    page.openWin({ name: PRODUCT_LIST_WINDOW, url: PageName.tool_nongyejingji_shichang_product_list, pageParam: productListParams(market), bounces: false });
  }

  return { age: last.age, markets, pulling, pulled, open };
}
