/**
 * Registers the worker and, when a new build waits, shows the update bar: "立即更新" hands the
 * page to the new build and reloads, "稍后" hides the bar until the next start.
 */
import { createApp, type App } from 'vue';
import UpdatePrompt from './UpdatePrompt.vue';
import { checkOnReturn, registerWorker, type WorkerContainer } from './serviceWorker';

/** Shows the bar in its own node above the engine's windows; returns how to take it down. */
export function showUpdatePrompt(apply: () => void, host: HTMLElement = document.body): () => void {
  const node = document.createElement('div');
  host.append(node);
  let app: App | null = null;
  const close = () => {
    app?.unmount();
    app = null;
    node.remove();
  };
  app = createApp(UpdatePrompt, {
    onUpdate: () => {
      close();
      apply();
    },
    onLater: close,
  });
  app.mount(node);
  return close;
}

export function watchForUpdates(): void {
  let closeShown: (() => void) | null = null;
  void registerWorker({
    container: navigator.serviceWorker as unknown as WorkerContainer,
    url: `${import.meta.env.BASE_URL}sw.js`,
    scope: import.meta.env.BASE_URL,
    onWaiting: (apply) => {
      closeShown?.();
      closeShown = showUpdatePrompt(apply);
    },
    reload: () => window.location.reload(),
  }).then((registration) => {
    if (registration) checkOnReturn(registration);
  });
}
