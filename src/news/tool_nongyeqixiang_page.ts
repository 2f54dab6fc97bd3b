/**
 * One agricultural meteorology topic: its article pages. The detail title comes from the frame's
 * tab alone, however many pages it has loaded.
 */
import type { PageContext } from '@/engine';
import { isNumber, param } from '@/engine/params';
import { UPDATE_FAILED, type PagedListPhase } from '@/app/pagedList';
import type { QorvatAPIRegistry } from '@/app/api';
import { articleListParams, articleListUrl, subSiteArticleListUrl } from './articleRequest';
import { keepFirstPage, useLastReplies } from '@/kit/lastReply';
import { useArticleList } from './articleLists';
import { METEO_TOPICS, SUB_SITE_TOPIC } from './catalogs';
import type { ResolvedNewsScreenDeps } from './deps';

/**
 * The address of one page of a topic. A refresh of the sub-site topic goes to the sub-site (it
 * holds that topic's child catalogs); every load-more goes to the main portal.
 */
export function topicPageUrl(
  deps: { api: Pick<QorvatAPIRegistry, 'getNewsList' | 'getSubSiteNewsList'> },
  tab: number,
  cateId: number,
  phase: PagedListPhase,
  pageindex: number,
): string {
  if (phase === 'refresh') {
    const params = articleListParams(cateId, 0, { type: 'Recent' });
    return tab === SUB_SITE_TOPIC ? subSiteArticleListUrl(deps.api, params) : articleListUrl(deps.api, params);
  }
  return articleListUrl(deps.api, articleListParams(cateId, pageindex));
}

export function useNongyeqixiangPage(page: PageContext, deps: ResolvedNewsScreenDeps) {
  const tab = param(page, 'pageIndex', isNumber, -1);
  const topic = METEO_TOPICS[tab];
  const cateId = param(page, 'cateId', isNumber, topic?.cateId ?? 0);
  const last = useLastReplies(deps);
  const list = useArticleList(page, deps, {
    address: (phase, pageindex) => topicPageUrl(deps, tab, cateId, phase, pageindex),
    detailTitle: topic?.label ?? '',
    refreshFailed: UPDATE_FAILED,
    lastPage: { replies: last, keep: keepFirstPage },
  });
  return { ...list, label: topic?.label ?? '农业气象', age: last.age };
}
