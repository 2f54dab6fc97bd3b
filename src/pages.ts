/** Page name -> screen. The start and main screens ship in the first load; every other screen on demand. */
import type { PageTable } from '@/engine';
import IndexScreen from './app/index.vue';
import MainScreen from './app/main.vue';
import { PageName } from './app/pageNames';

const now = <T,>(value: T) => () => Promise.resolve({ default: value });

export const pages: PageTable = {
  index: now(IndexScreen),
  main: now(MainScreen),
  [PageName.webpage]: () => import('./kit/webpage.vue'),
  [PageName.position]: () => import('./areas/position.vue'),
  [PageName.position_morearea]: () => import('./areas/position_morearea.vue'),
  [PageName.position_area_cover]: () => import('./areas/position_area_cover.vue'),
  [PageName.notification]: () => import('./app/notification.vue'),
  [PageName.weather]: () => import('./weather/weather.vue'),
};
