/** For screen tests of the kept last replies: what one mount stored, to hand to the next one. */
import type { memoryStore } from '@/platform/testing';

/** Every entry of a mount's storage, as the `stored` option of another mount takes them. */
export function storedEntries(store: ReturnType<typeof memoryStore>): Record<string, unknown> {
  return Object.fromEntries([...store.data].map(([key, raw]) => [key, JSON.parse(raw)]));
}

/** A clock `hours` after `date`. */
export const hoursLater = (date: Date, hours: number) => new Date(date.getTime() + hours * 3_600_000);
