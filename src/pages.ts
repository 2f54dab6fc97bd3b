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
};
