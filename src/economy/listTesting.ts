/** Fixtures of the economy's paged screens: answers by page number and the list's two gestures. */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { List, PullRefresh } from 'vant';
import { PagedList, type PageObject } from '@/app/pagedList';
import type { Answer, ServiceRequest } from '@/app/testing';

/** The page a list request asks for: `page` in the address, or `pageIndex` in a post's form. */
export function pageAsked(request: ServiceRequest): number {
  const value = request.method === 'post' ? request.values.pageIndex : new URLSearchParams(request.rest).get('page');
  return Number(value);
}

/** Answers each page from `pages`; a page not listed hangs. */
export const byPage =
  (pages: Record<number, Answer>) =>
  (request: ServiceRequest): Answer =>
    pages[pageAsked(request)] ?? 'hang';

/** The controller the screen's list is bound to. */
export const controllerOf = (wrapper: VueWrapper): PageObject => wrapper.findComponent(PagedList).props('controller') as PageObject;

/** A pull-down by the user. */
export async function pull(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(PullRefresh).vm.$emit('refresh');
  await flushPromises();
}

/** The user scrolls to the end of the list. */
export async function reachEnd(wrapper: VueWrapper): Promise<void> {
  wrapper.get('.qv-paged-list').element.dispatchEvent(new Event('scroll'));
  const list = wrapper.findComponent(List);
  list.vm.$emit('update:loading', true);
  list.vm.$emit('load');
  await flushPromises();
  await nextTick();
}
