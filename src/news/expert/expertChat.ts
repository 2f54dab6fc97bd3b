/** Starting the chat service once per opening of the expert window. */
import type { ChatService } from '@/news/expert/chat/chat';

/** How long a start may take before the service counts as not started. */
export const CHAT_START_LIMIT_MS = 15_000;

export interface StartOptions {
  limitMs?: number;
  setTimer?: (cb: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * Starts the service with `appKey`; resolves the service when it answered true, else null. A
 * service that cannot be made, a start that throws, rejects, answers anything but true or takes
 * longer than the limit all count as not started, so a tap never waits for ever.
 */
export async function startChat(getService: () => ChatService, appKey: string, options: StartOptions = {}): Promise<ChatService | null> {
  const setTimer = options.setTimer ?? ((cb, ms) => setTimeout(cb, ms));
  const clearTimer = options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let handle: unknown;
  try {
    const service = getService();
    const limit = new Promise<false>((resolve) => {
      handle = setTimer(() => resolve(false), options.limitMs ?? CHAT_START_LIMIT_MS);
    });
    const started = await Promise.race([Promise.resolve().then(() => service.start(appKey)), limit]);
    return started === true ? service : null;
  } catch {
    return null;
  } finally {
    if (handle !== undefined) clearTimer(handle);
  }
}
