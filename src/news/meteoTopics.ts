/** The agricultural meteorology window's topic frames and their requests. */
import type { PageContext, Rect } from '@/engine';
import { PageName } from '@/app/pageNames';
import { articleListParams, articleListUrl, subSiteArticleListUrl } from './articleRequest';
import { LIST_FRAME_TOP, METEO_TOPICS, SUB_SITE_TOPIC, topicFrameName, type MeteoTopic } from './catalogs';
import type { ResolvedNewsDeps } from './articleDeps';
import type { ListPhase } from './selfPagedList';

/** Below the title bar and the topic row, to the window's bottom. */
export const TOPIC_RECT: Rect = { x: 0, y: LIST_FRAME_TOP, w: 'auto', h: 'auto' };

/** Opens the frame of topic `tab` the first time, brings it in front after. */
export function openTopic(page: PageContext, tab: number): void {
  const topic = METEO_TOPICS[tab];
  if (!topic) return;
  page.openFrame({
    name: topicFrameName(topic.cateId),
    url: PageName.tool_nongyeqixiang_page,
    rect: TOPIC_RECT,
    bounces: false,
    pageParam: { cateId: topic.cateId, pageIndex: tab },
  });
}

/** The topic of a frame's tab number, or undefined for one that is not a tab. */
export function topicOfTab(tab: number): MeteoTopic | undefined {
  return METEO_TOPICS[tab];
}

/**
 * The address of one page of a topic. A refresh of the sub-site topic goes to the sub-site (it
 * holds that topic's child catalogs); every load-more goes to the main portal.
 */
export function topicPageUrl(deps: Pick<ResolvedNewsDeps, 'api' | 'config'>, tab: number, cateId: number, phase: ListPhase, pageindex: number): string {
  if (phase === 'refresh') {
    const params = articleListParams(cateId, 0, { type: 'Recent' });
    return tab === SUB_SITE_TOPIC ? subSiteArticleListUrl(deps.config(), params) : articleListUrl(deps.api, params);
  }
  return articleListUrl(deps.api, articleListParams(cateId, pageindex));
}
