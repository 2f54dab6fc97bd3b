import type { Component } from 'vue';
import type { PageName } from '@/app/pageNames';

/**
 * Loads a screen's code on demand, so only the screens opened are fetched. A screen of the first
 * load carries itself as `screen`: its host draws it at once, without a turn of waiting for a
 * promise and a placeholder drawn and replaced.
 */
export type PageLoader = (() => Promise<{ default: Component }>) & { readonly screen?: Component };

/** Page name -> loader; a page without one shows the "页面不存在" screen. */
export type PageTable = Partial<Record<PageName, PageLoader>>;

/** The loader of a screen already in the bundle that names it. */
export function inFirstLoad(screen: Component): PageLoader {
  return Object.assign(() => Promise.resolve({ default: screen }), { screen });
}
