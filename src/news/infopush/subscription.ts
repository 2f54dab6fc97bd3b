/**
 * What the three subscription screens share: reading the stored tags first, then the list, the
 * ticked state, and the save ("订阅") that replaces the kind's tags and renews the push binding.
 */
import { ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import type { QorvatAPIRegistry } from '@/app/api';
import { readRegTags, replaceRegTags } from '@/app/push';
import type { ResolvedNewsScreenDeps } from '@/news/deps';
import type { InfoPushKind } from './kinds';
import { initiallyTicked, savedTags, storedValues, type SubscribeSection } from './subscribeCatalog';
import { InfoPushText } from './texts';

export type SubscribeApi = Pick<QorvatAPIRegistry, 'getMpAreas' | 'getMpDistinctiveCatalogs'>;

/** What the subscription screens reach for. */
export type SubscribeDeps = Pick<ResolvedNewsScreenDeps, 'ajaxAPI' | 'api' | 'feedback' | 'db' | 'initJpush'>;

/** Produces a screen's sections once: null when they could not be had. */
export type SectionSource<S extends SubscribeSection = SubscribeSection> = (done: (sections: S[] | null) => void) => void;

/** Sections from one of the portal's catalogs: a GET with the indicator and no form values. */
export function catalogSource(
  endpoint: keyof SubscribeApi,
  build: (reply: unknown) => SubscribeSection[] | null,
  deps: Pick<SubscribeDeps, 'ajaxAPI' | 'api'>,
): SectionSource {
  // A failed request has no reply, which the builders read as unreadable.
  return (done) => void deps.ajaxAPI(deps.api[endpoint], 'get', { values: {} }, (ret) => done(build(ret)));
}

export interface SubscriptionOptions {
  /** Tick only the first option of a stored value (the toggle buttons' rule). */
  firstOnly?: boolean;
}

/**
 * The state of one subscription screen of `kind`, titled as its kind's entry names it. Until its
 * list has loaded, "订阅" saves nothing: saving an empty list would drop every stored
 * subscription of the kind.
 */
export function useSubscription<S extends SubscribeSection>(
  page: PageContext,
  kind: InfoPushKind,
  source: SectionSource<S>,
  deps: SubscribeDeps,
  options: SubscriptionOptions = {},
) {
  const { feedback } = deps;
  const sections = shallowRef<S[]>([]);
  const ticked = ref(new Set<string>());
  let loaded = false;
  let saving = false;

  page.ready(() => {
    readRegTags((tags) => {
      const values = storedValues(tags, kind);
      source((built) => {
        if (built === null) {
          feedback.toast(InfoPushText.noData);
          return;
        }
        sections.value = built;
        ticked.value = initiallyTicked(built, values, options.firstOnly);
        loaded = true;
        if (built.length === 0) feedback.toast(InfoPushText.noData);
      });
    }, deps.db);
  });

  function toggle(id: string, on = !ticked.value.has(id)): void {
    if (on) ticked.value.add(id);
    else ticked.value.delete(id);
  }

  async function save(): Promise<void> {
    if (saving) return;
    if (!loaded) {
      feedback.toast(InfoPushText.noData);
      return;
    }
    saving = true;
    try {
      if (!replaceRegTags({ kind }, savedTags(kind, sections.value, ticked.value), deps.db)) {
        await feedback.alert(InfoPushText.saveFailed, InfoPushText.alertTitle);
        return;
      }
      deps.initJpush(page);
      await feedback.alert(InfoPushText.saved, InfoPushText.alertTitle);
      page.closeWin();
    } finally {
      saving = false;
    }
  }

  return { sections, toggle, isTicked: (id: string) => ticked.value.has(id), save };
}
