/**
 * The list of live cards: which areas get a card, in which order, and the walk that loads them
 * strictly one after another.
 */
import type { AreaGroup, AreaParent, DeepReadonly } from '@/areas';
import type { LiveSeries } from './liveData';

/** The group whose rows stand in the list one by one instead of one card for the group. */
export const DIRECT_GROUP_KEY = 9;

/** One card to load: the name shown (`city`), the area observed and pictured (`county`). */
export interface LivePlanEntry {
  city: AreaParent;
  county: AreaParent;
  /** True for a prefecture card: a tap lists its rows. */
  child: boolean;
}

/** A loaded card: its plan entry and the reply's arrays. */
export interface LiveCardData extends LivePlanEntry {
  series: LiveSeries;
}

type Groups = readonly (AreaGroup | DeepReadonly<AreaGroup>)[];

const pick = (area: { key: number; value: string }): AreaParent => ({ key: area.key, value: area.value });

/**
 * The cards of the list. Without `cityKey`: one card per group, observed at its first row, the
 * rows of the direct group each a card of their own in its place. With `cityKey`: one card per
 * row of that group (none for an unknown key).
 */
export function livePlan(groups: Groups, cityKey?: number | string | null): LivePlanEntry[] {
  if (cityKey !== undefined && cityKey !== null && cityKey !== '') {
    const group = groups.find((g) => String(g.key) === String(cityKey).trim());
    return (group?.child ?? []).map((row) => ({ city: pick(row), county: pick(row), child: false }));
  }
  return groups.flatMap((group): LivePlanEntry[] => {
    if (group.key === DIRECT_GROUP_KEY) return group.child.map((row) => ({ city: pick(row), county: pick(row), child: false }));
    const first = group.child[0];
    return first ? [{ city: pick(group), county: pick(first), child: true }] : [];
  });
}

/**
 * The list's title: the prefecture's name inside a prefecture (as the card that opened it said,
 * else the table's), and at prefecture level `allTitle`, the link that opens the list.
 */
export function liveListTitle(groups: Groups, allTitle: string, cityKey?: number | string | null, cityValue?: string): string {
  if (cityValue?.trim()) return cityValue.trim();
  if (cityKey === undefined || cityKey === null || cityKey === '') return allTitle;
  return groups.find((g) => String(g.key) === String(cityKey).trim())?.value ?? allTitle;
}

export interface WalkHandlers {
  /** Loads one card; null for a failed or useless reply. */
  load(entry: LivePlanEntry): Promise<LiveSeries | null>;
  onCard(card: LiveCardData): void;
  onFail(entry: LivePlanEntry): void;
  /** After the last card has been handled (not called when the walk was stopped). */
  onDone(): void;
  /** True once the screen is gone: nothing more is sent or shown. */
  stopped(): boolean;
}

/** Loads the cards one after another: each request waits until the previous answer is handled. */
export async function walkCards(plan: readonly LivePlanEntry[], handlers: WalkHandlers): Promise<void> {
  for (const entry of plan) {
    if (handlers.stopped()) return;
    let series: LiveSeries | null;
    try {
      series = await handlers.load(entry);
    } catch {
      series = null;
    }
    if (handlers.stopped()) return;
    if (series) handlers.onCard({ ...entry, series });
    else handlers.onFail(entry);
  }
  if (!handlers.stopped()) handlers.onDone();
}
