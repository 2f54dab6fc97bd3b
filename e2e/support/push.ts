/** Readings of the push stand-in shared by the browser tests of push and subscriptions. */
import type { StandIns } from '../fixtures';
import { PUSH_BINDINGS } from './endpoints';

export type Binding = { registrationId: string; alias: string | null; tags: string[] };

/** The clients bound at the push stand-in, with their alias and tags. */
export async function pushBindings(standIns: StandIns): Promise<Binding[]> {
  const res = await fetch(standIns.url(PUSH_BINDINGS));
  return ((await res.json()) as { clients: Binding[] }).clients;
}
