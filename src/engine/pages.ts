import type { Component } from 'vue';
import type { PageName } from '@/app/pageNames';

/** Loads a screen's code on demand, so only the screens opened are fetched. */
export type PageLoader = () => Promise<{ default: Component }>;

/** Page name -> loader; a page without one shows the "页面不存在" screen. */
export type PageTable = Partial<Record<PageName, PageLoader>>;
