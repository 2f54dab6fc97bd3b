/**
 * The agricultural meteorology window: five topics, each a list frame created on its first
 * opening and brought back in front as it was.
 */
import { ref } from 'vue';
import type { PageContext, Rect } from '@/engine';
import { PageName } from '@/app/pageNames';
import { LIST_FRAME_TOP, METEO_TOPICS, topicFrameName } from './catalogs';

/** Below the title bar and the topic row, to the window's bottom. */
export const TOPIC_RECT: Rect = { x: 0, y: LIST_FRAME_TOP, w: 'auto', h: 'auto' };

/** Opens the frame of topic `tab` the first time, brings it in front after. */
function openTopic(page: PageContext, tab: number): void {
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

export function useNongyeqixiang(page: PageContext) {
  const current = ref(0);
  const labels = METEO_TOPICS.map((topic) => topic.label);

  page.ready(() => openTopic(page, current.value));

  function select(tab: number): void {
    current.value = tab;
    openTopic(page, tab);
  }

  return { current, labels, select };
}
