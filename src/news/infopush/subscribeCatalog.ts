/**
 * The check-box lists of the subscription screens, built from the portal's catalog replies, and
 * what a save stores. Every builder answers null for a reply it cannot read (no `data` array), so
 * the screen can tell a failed catalog from an empty one.
 */
import { isKindTag, kindTag, tagValue } from '@/app/push';

/** One check box (or toggle button): its subscribed value and its label. `id` is unique on the screen. */
export interface SubscribeOption {
  id: string;
  value: string;
  label: string;
}

/** A heading (none for the flat `dizhou` list) over its options. */
export interface SubscribeSection {
  heading: string | null;
  options: SubscribeOption[];
}

type Entry = Record<string, unknown>;

const isEntry = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply's `data` entries, or null when there is no such array. */
function entriesOf(reply: unknown): Entry[] | null {
  if (!isEntry(reply) || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isEntry);
}

/** A tag as text; numbers are fine, anything else (or '') is no tag. */
function tagOf(v: unknown): string | null {
  if (typeof v === 'string') return v.trim() === '' ? null : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The entries that carry a tag, labelled by `labelKey` (the tag itself when the label is missing). */
function optionsOf(list: unknown, labelKey: string, idPrefix: string): SubscribeOption[] {
  if (!Array.isArray(list)) return [];
  const options: SubscribeOption[] = [];
  list.filter(isEntry).forEach((entry, i) => {
    const value = tagOf(entry.Tag);
    if (value === null) return;
    options.push({ id: `${idPrefix}${i}`, value, label: textOf(entry[labelKey]) || value });
  });
  return options;
}

/** `dizhou`: one check box per top-level area entry, in the order received. */
export function dizhouSections(reply: unknown): SubscribeSection[] | null {
  const entries = entriesOf(reply);
  if (!entries) return null;
  const options = optionsOf(entries, 'name', 'd');
  return options.length ? [{ heading: null, options }] : [];
}

/** Each entry with sub-entries as a heading over them (both labelled by `labelKey`); entries without any are left out. */
function groupedSections(reply: unknown, labelKey: string, idPrefix: string): SubscribeSection[] | null {
  const entries = entriesOf(reply);
  if (!entries) return null;
  return entries
    .map((entry, i) => ({ heading: textOf(entry[labelKey]), options: optionsOf(entry.sub, labelKey, `${idPrefix}${i}-`) }))
    .filter((s) => s.options.length > 0);
}

/** `yujing`: each area entry with sub-entries as a heading over them. */
export const yujingSections = (reply: unknown): SubscribeSection[] | null => groupedSections(reply, 'name', 'y');

/** `tese`: each catalog group with entries as a heading over them. */
export const teseSections = (reply: unknown): SubscribeSection[] | null => groupedSections(reply, 'Name', 't');

/** The subscribed values of a kind among the stored tags: what follows each tag's first "_". */
export function storedValues(tags: readonly string[], kind: string): Set<string> {
  return new Set(tags.filter((t) => isKindTag(t, kind)).map(tagValue));
}

/**
 * The ids ticked at load. Every option whose value is subscribed is ticked, unless `firstOnly`,
 * when only the first option of each value is (the toggle buttons' rule).
 */
export function initiallyTicked(sections: readonly SubscribeSection[], values: ReadonlySet<string>, firstOnly = false): Set<string> {
  const ticked = new Set<string>();
  const seen = new Set<string>();
  for (const option of sections.flatMap((s) => s.options)) {
    if (!values.has(option.value) || (firstOnly && seen.has(option.value))) continue;
    seen.add(option.value);
    ticked.add(option.id);
  }
  return ticked;
}

/** The tags a save stores: the ticked options in screen order, each tag once. */
export function savedTags(kind: string, sections: readonly SubscribeSection[], ticked: ReadonlySet<string>): string[] {
  const tags = sections.flatMap((s) => s.options).filter((o) => ticked.has(o.id)).map((o) => kindTag(kind, o.value));
  return [...new Set(tags)];
}
