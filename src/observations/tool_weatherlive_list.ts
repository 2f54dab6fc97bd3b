/**
 * The latest live values of every prefecture, or of one prefecture's areas: cards loaded one
 * after another under one progress indicator; a card that fails is left out with a toast.
 */
import { onBeforeUnmount, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { isText, param } from '@/engine/params';
import { PageName } from '@/app/pageNames';
import { DEFAULT_PROGRESS_TEXT, DEFAULT_PROGRESS_TITLE, withSegments, type RequestError } from '@/app/api';
import { readKey, useLastReplies } from '@/kit/lastReply';
import { getAllAreaData } from '@/areas';
import type { ResolvedObservationsDeps } from './deps';
import { isLiveKey, liveUrl, readLiveReply, type LiveSeries } from './liveData';
import { liveListTitle, livePlan, walkCards, type LiveCardData, type LivePlanEntry } from './liveWalk';
import { LIVE_COUNTY_LIST_WINDOW, LIVE_LIST_TITLE, LIVE_OTHER_WINDOW, NO_DATA, OPEN_DELAY_MS } from './liveWindows';

export function useLiveList(page: PageContext, deps: ResolvedObservationsDeps) {
  const cityKey = param(page, 'cityKey', isLiveKey);
  const title = liveListTitle(getAllAreaData(), LIVE_LIST_TITLE, cityKey, param(page, 'cityValue', isText, ''));

  const cards = shallowRef<LiveCardData[]>([]);
  let gone = false;
  // Without a network a card shows its area's last good day; the list says the oldest one's age.
  const last = useLastReplies(deps);

  page.ready(() => {
    deps.ajaxAPIShowProgress(DEFAULT_PROGRESS_TITLE, DEFAULT_PROGRESS_TEXT);
    void walkCards(livePlan(getAllAreaData(), cityKey), {
      load,
      onCard: (card) => (cards.value = [...cards.value, card]),
      onFail: () => deps.feedback.toast(NO_DATA),
      onDone: () => deps.ajaxAPIHideProgress(),
      stopped: () => gone,
    });
  });

  // A closed list sends nothing more and shows nothing more; its indicator goes with it.
  onBeforeUnmount(() => {
    if (!gone) deps.ajaxAPIHideProgress();
    gone = true;
  });

  /**
   * One card's request, without the layer's own indicator (the list shows its own). A card drawn
   * from its kept day says the list's message itself; one without any is left out with it.
   */
  function load(entry: LivePlanEntry): Promise<LiveSeries | null> {
    const key = entry.county.key;
    const kept = readKey('get', withSegments(deps.api.getWeatherlive, key));
    return new Promise((resolve) => {
      const answered = (ret: unknown, err: RequestError | undefined) => {
        const read = readLiveReply(ret);
        if (read) {
          last.fresh(kept, ret, String(key));
          return resolve(read);
        }
        const day = last.recall(kept, err, readLiveReply, String(key));
        if (day) deps.feedback.toast(NO_DATA);
        resolve(day);
      };
      deps
        .ajaxAPI(liveUrl(deps.api, key, deps.now()), 'get', {}, answered, undefined, false)
        .then(() => resolve(null), () => resolve(null));
    });
  }

  function open(card: LiveCardData): void {
    const options = card.child
      ? { name: LIVE_COUNTY_LIST_WINDOW, url: PageName.tool_weatherlive_list, pageParam: { cityKey: card.city.key, cityValue: card.city.value } }
      : { name: LIVE_OTHER_WINDOW, url: PageName.tool_weatherlive, pageParam: { countyKey: card.county.key, countyValue: card.county.value } };
    deps.schedule(() => page.openWin({ ...options, bounces: false, reload: true }), OPEN_DELAY_MS);
  }

  return { age: last.age, title, cards, open };
}
