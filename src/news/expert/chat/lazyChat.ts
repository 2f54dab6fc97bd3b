/**
 * The app's chat service behind a stand-in that loads the client with its first call, so that
 * the news screens' shared deps carry none of it.
 */
import type { ChatService } from './chat';

/** A service whose calls go to the one `load` gives; calls made before it came follow in order. */
export function createLazyChat(load: () => Promise<ChatService>): ChatService {
  let loading: Promise<ChatService> | undefined;
  let service: ChatService | undefined;
  const loaded = () => (loading ??= load().then((s) => (service = s)));
  const later = (call: (s: ChatService) => void) => (service ? call(service) : void loaded().then(call));
  return {
    // A client that cannot be loaded (offline) rejects the start, which counts as not started.
    start: async (appKey) => (await loaded()).start(appKey),
    setVisitorId: (id) => later((s) => s.setVisitorId(id)),
    routeTo: (id) => later((s) => s.routeTo(id)),
    showChat: (page) => later((s) => s.showChat(page)),
  };
}

/** The app's own chat service, loaded on first use. */
export const lazyChat: ChatService = createLazyChat(() => import('./chat').then((m) => m.getChatService()));
