/**
 * Whether the app is offline: the browser says so, or the last request got no answer. Set again
 * by the browser's `online` or by the next request a server answers.
 */
import { onScopeDispose, ref } from 'vue';
import { REACH_EVENT } from '../request/reach';

export const OFFLINE_TEXT = '网络不可用，显示的是上次的数据';

export function useOffline(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window, browser: Pick<Navigator, 'onLine'> = navigator) {
  const offline = ref(browser.onLine === false);
  const listeners: Array<[string, EventListener]> = [
    ['offline', () => void (offline.value = true)],
    ['online', () => void (offline.value = false)],
    [REACH_EVENT, (event) => void (offline.value = (event as CustomEvent<boolean>).detail === false || browser.onLine === false)],
  ];
  for (const [name, listener] of listeners) target.addEventListener(name, listener);
  onScopeDispose(() => {
    for (const [name, listener] of listeners) target.removeEventListener(name, listener);
  });
  return { offline };
}
