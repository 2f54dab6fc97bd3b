/** One of the news tab's text lists (headline, inside, outside): one catalog's article pages. */
import type { PageContext } from '@/engine';
import { UPDATE_FAILED } from '@/app/pagedList';
import { articleListParams, articleListUrl } from './articleRequest';
import { useArticleList } from './articleLists';
import type { NewsCatalog } from './catalogs';
import type { ResolvedNewsScreenDeps } from './deps';
import { keepFirstPage, useLastReplies } from '@/kit/lastReply';

export function useNewsTextList(page: PageContext, deps: ResolvedNewsScreenDeps, catalog: NewsCatalog) {
  const last = useLastReplies(deps);
  const list = useArticleList(page, deps, {
    address: (_phase, pageindex, pagesize) => articleListUrl(deps.api, articleListParams(catalog.catalogId, pageindex, { pagesize })),
    detailTitle: catalog.detailTitle,
    refreshFailed: UPDATE_FAILED,
    lastPage: { replies: last, keep: keepFirstPage },
  });
  return { ...list, age: last.age };
}
