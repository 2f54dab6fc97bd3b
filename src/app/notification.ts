/**
 * The in-app banner of a push received in the foreground: a tap opens the weather tab through
 * getJpushInfoEvent with the push parameters; either way it closes. It lies over the window's
 * title bar, so the first tap anywhere else closes it too: that tap still goes where it was
 * aimed, and the title bar's buttons are free for the next.
 */
import { onBeforeUnmount, onMounted, ref } from 'vue';
import type { PageContext } from '@/engine';
import { AppEvent } from './events';

/** The banner reaches for nothing outside the page. */
export function useNotification(page: PageContext) {
  const root = ref<HTMLElement | null>(null);

  function open(): void {
    page.sendEvent(AppEvent.getJpushInfoEvent, page.pageParam);
    page.closeFrame();
  }

  function close(): void {
    page.closeFrame();
  }

  function closeOnTapElsewhere(event: PointerEvent): void {
    if (root.value && event.target instanceof Node && !root.value.contains(event.target)) close();
  }

  // Capture: a page that stops the event on its way down must not keep the banner up.
  onMounted(() => document.addEventListener('pointerdown', closeOnTapElsewhere, true));
  onBeforeUnmount(() => document.removeEventListener('pointerdown', closeOnTapElsewhere, true));

  return { root, open, close };
}
