/**
 * Browsers that can install the app say so once, early, with a `beforeinstallprompt` event; it is
 * kept from the page's start (it exists only in memory) for the my tab to offer. Kept apart from
 * the offer's texts and rules, as the entry carries it.
 */
import { shallowRef, type ShallowRef } from 'vue';

/** The part of the browser's `BeforeInstallPromptEvent` the offer uses. */
export interface InstallPrompt {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** The kept prompt; a prompt can be shown once, so it is dropped when used or the app is installed. */
export const keptPrompt: ShallowRef<InstallPrompt | null> = shallowRef(null);

/** Keeps the browser's install prompt from the page's start on. */
export function captureInstallPrompt(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault(); // no mini bar of the browser's own: the my tab offers it
    keptPrompt.value = event as unknown as InstallPrompt;
  });
  target.addEventListener('appinstalled', () => (keptPrompt.value = null));
}

