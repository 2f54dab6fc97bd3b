/** Starting the chat service once per opening of the expert window. */
import type { ChatService } from '@/news/expert/chat/chat';
import type { Schedule } from '@/platform/http';

/** How long a start may take before the service counts as not started. */
export const CHAT_START_LIMIT_MS = 15_000;

export interface StartOptions {
  limitMs?: number;
  /** The limit's timer; `setTimeout` when absent. */
  schedule?: Schedule;
}

const defaultSchedule: Schedule = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * Starts the service with `appKey`; resolves the service when it answered true, else null. A
 * service that cannot be made, a start that throws, rejects, answers anything but true or takes
 * longer than the limit all count as not started, so a tap never waits for ever.
 */
export async function startChat(getService: () => ChatService, appKey: string, options: StartOptions = {}): Promise<ChatService | null> {
  const schedule = options.schedule ?? defaultSchedule;
  let cancel: (() => void) | undefined;
  try {
    const service = getService();
    const limit = new Promise<false>((resolve) => {
      cancel = schedule(() => resolve(false), options.limitMs ?? CHAT_START_LIMIT_MS);
    });
    const started = await Promise.race([Promise.resolve().then(() => service.start(appKey)), limit]);
    return started === true ? service : null;
  } catch {
    return null;
  } finally {
    cancel?.();
  }
}
