/**
 * Mounts the chat screen over the whole app, outside the engine's windows, and ends it on its
 * back arrow or the page's back key. Loaded only when a chat is shown.
 */
import { createApp, h } from 'vue';
import type { PageContext } from '@/engine';
import ChatScreen from './ChatScreen.vue';
import { createChatSession, type ChatSessionOptions } from './chatSession';

/** An open chat screen. */
export interface ChatScreenHandle {
  close(): void;
  readonly open: boolean;
}

export interface ChatScreenOptions extends ChatSessionOptions {
  page?: Pick<PageContext, 'onBackKey'>;
  /** Where the screen is drawn; the document's body when absent. */
  host?: HTMLElement;
  /** Called once when the screen closes, however it was closed. */
  onClose?: () => void;
}

/** Opens the conversation and shows it until closed. */
export function openChatScreen(options: ChatScreenOptions): ChatScreenHandle {
  const session = createChatSession(options);
  const host = options.host ?? document.body;
  // The app beneath is out of reach while the chat is shown: a keyboard cannot tab behind it.
  const beneath = [...host.children].filter((el) => !el.hasAttribute('inert'));
  for (const el of beneath) el.setAttribute('inert', '');
  const container = document.createElement('div');
  host.appendChild(container);
  // Focus goes back where it was, so a keyboard user lands on the line they chose.
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let isOpen = true;

  const close = (): void => {
    if (!isOpen) return;
    isOpen = false;
    session.close();
    removeBackKey();
    app.unmount();
    container.remove();
    for (const el of beneath) el.removeAttribute('inert');
    before?.focus?.();
    options.onClose?.();
  };

  const app = createApp({ render: () => h(ChatScreen, { session, onClose: close }) });
  // Registered last, so it wins over the screen's own handler until it is removed on close.
  const removeBackKey = options.page?.onBackKey(close) ?? (() => {});
  app.mount(container);

  return {
    close,
    get open() {
      return isOpen;
    },
  };
}
