import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';

/** Name of the article detail window. */
export const NEWS_DETAIL_WINDOW = 'newsDetail';

/** What the detail window needs of an article. */
export interface NewsDetailParam {
  /** The title bar text: the catalog's (or topic's) detail title. */
  catalogidTitle: string;
  id: number | string;
  title: string;
  /** Full address of the article's thumbnail; the picture list passes it. */
  logoFileThumbnail?: string;
}

/** Opens an article in the detail window (no bounce). */
export function openNewsDetail(page: PageContext, param: NewsDetailParam): void {
  const pageParam: Record<string, unknown> = { catalogidTitle: param.catalogidTitle, id: param.id, title: param.title };
  if (param.logoFileThumbnail !== undefined) pageParam.logoFileThumbnail = param.logoFileThumbnail;
  page.openWin({ name: NEWS_DETAIL_WINDOW, url: PageName.news_detail, pageParam, bounces: false });
}
