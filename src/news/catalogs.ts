/** The news tab's sub-tabs and the agricultural meteorology topics, each one portal catalog. */
import { PageName } from '@/app/pageNames';

/** The portal site of every article list. */
export const NEWS_SITE_ID = 14;
/** Rows per page of every article list. */
export const NEWS_PAGE_SIZE = 10;
/** Height of the title bar and the sub-tab row above a list frame. */
export const LIST_FRAME_TOP = 87;

export interface NewsCatalog {
  label: string;
  frame: typeof PageName.news_picture | typeof PageName.news_top | typeof PageName.news_inside | typeof PageName.news_outside;
  catalogId: number;
  /** Title of the detail window of an article of this catalog. */
  detailTitle: string;
}

export const PICTURE_CATALOG: NewsCatalog = { label: '图片', frame: PageName.news_picture, catalogId: 15110, detailTitle: '图文快讯' };
export const TOP_CATALOG: NewsCatalog = { label: '头条', frame: PageName.news_top, catalogId: 15109, detailTitle: 'Karsel头条' };
export const INSIDE_CATALOG: NewsCatalog = { label: '疆内', frame: PageName.news_inside, catalogId: 15111, detailTitle: '疆内快讯' };
export const OUTSIDE_CATALOG: NewsCatalog = { label: '疆外', frame: PageName.news_outside, catalogId: 15112, detailTitle: '疆外快讯' };

/** The news tab's sub-tabs in tab order; tab 0 is current when the tab starts. */
export const NEWS_CATALOGS: readonly NewsCatalog[] = [PICTURE_CATALOG, TOP_CATALOG, INSIDE_CATALOG, OUTSIDE_CATALOG];

/** The news tab's own frame name, under which the main window announces it. */
export const NEWS_FRAME = 'news';

export interface MeteoTopic {
  /** The button label, also the title of its articles' detail window. */
  label: string;
  cateId: number;
}

/** The agricultural meteorology topics in tab order. */
export const METEO_TOPICS: readonly MeteoTopic[] = [
  { label: '气象情报/预报', cateId: 15180 },
  { label: '灾害防御指标', cateId: 20401 },
  { label: '农物农气指标', cateId: 20402 },
  { label: '林果灾害防冶', cateId: 20403 },
  { label: '气象科普', cateId: 15176 },
];

/** The topic whose first page comes from the portal's sub-site. */
export const SUB_SITE_TOPIC = 4;

/** Frame name of a topic's list. */
export function topicFrameName(cateId: number): string {
  return `${PageName.tool_nongyeqixiang_page}_${cateId}`;
}
