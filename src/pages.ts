/**
 * Page name -> screen. The first screen (start, main window, news tab and its picture list) ships in
 * the first load, so no chunk fetch stands before the first list request; the locating screen, the
 * first screen of a first start without an area, is one chunk away; every other screen is in
 * `laterPages`, fetched once the first list is drawn or when one of them is first opened.
 */
import { afterFirstContent, inFirstLoad, type PageLoader, type PageTable } from '@/engine';
import IndexScreen from './app/index.vue';
import MainScreen from './app/main.vue';
import NewsScreen from './news/news.vue';
import NewsPictureScreen from './news/news_picture.vue';
import { PageName } from './app/pageNames';
import type { LaterPage } from './laterPages';

const firstLoad = {
  index: inFirstLoad(IndexScreen),
  main: inFirstLoad(MainScreen),
  [PageName.news]: inFirstLoad(NewsScreen),
  [PageName.news_picture]: inFirstLoad(NewsPictureScreen),
  [PageName.position]: () => import('./areas/position.vue'),
} as const satisfies PageTable;

/** The pages whose loaders are in the first load. */
export type FirstLoadPage = keyof typeof firstLoad;

const later = () => import('./laterPages');

/** Loads the later table, then the page's own code; either failing is the page's load failing. */
const fromLater = (name: LaterPage): PageLoader => () => later().then((m) => m.laterPages[name]());

export const pages: PageTable = {
  ...Object.fromEntries(
    Object.values(PageName)
      .filter((name): name is LaterPage => !(name in firstLoad))
      .map((name) => [name, fromLater(name)]),
  ),
  ...firstLoad,
};

// Warmed once the first list is drawn, so the first tap on another screen waits for its own code only.
afterFirstContent(() => void later().catch(() => undefined));
