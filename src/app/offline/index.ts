/**
 * Offline and updates, started by the app's entry: the install prompt is kept from the start,
 * and the service worker is registered only after the first content is drawn, so precaching
 * never competes with the first news request. Production builds only: the dev server has none.
 */
import { afterFirstContent } from '@/engine';
import { captureInstallPrompt } from './prompt';

export function startOffline(): void {
  captureInstallPrompt();
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  afterFirstContent(
    () =>
      void import('./updates').then(
        (updates) => updates.watchForUpdates(),
        () => undefined, // no network for the code: the next start registers
      ),
  );
}
