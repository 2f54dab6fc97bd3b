/**
 * The publish screen's state and handlers: the texts typed, the dictionary chain, the uses
 * chosen in the use sheet, the picture list, and "提交" with its checks and its one request.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { sendPortalWrite } from '@/account';
import { text } from '@/app/replyData';
import { getCurrentUser } from '@/app/state';
import { createDictionaryChain } from './supplyPublishChain';
import type { ResolvedEconomyDeps } from './deps';
import { createImageUploadObject } from '@/app/upload';
import {
  collectForm,
  emptyTexts,
  publishOutcome,
  publishProblem,
  publishRefusal,
  SupplyPublishText as T,
  toggleUse,
  useFields,
  type ProductUse,
} from './supplyPublishForm';

/** One picture per item. */
export const PUBLISH_PICTURE_MAX = 1;
/** Shown when the portal answers without a `Status`: nothing is known to be stored, so the form stays. */
export const PUBLISH_FAILED = T.publishFailed;

/** The screen's state and what its controls call; the picture list and the chain start when the page is ready. */
export function useSupplyPublish(page: Pick<PageContext, 'openWin' | 'closeWin' | 'ready'>, deps: ResolvedEconomyDeps) {
  // The contact number starts as the user's own mobile; it stays editable.
  const texts = reactive(emptyTexts(text(getCurrentUser(deps.store)?.Mobile).trim()));
  const chosenUses = shallowRef<readonly ProductUse[]>([]);
  const useSheetOpen = ref(false);
  const uploader = (deps.createUploader ?? createImageUploadObject)();
  let sending = false;

  const get = (url: string, done: (ret: unknown) => void) =>
    void deps.ajaxAPI(url, 'get', { values: {} }, (ret) => done(ret));
  const chain = createDictionaryChain({
    get,
    categoryUrl: () => deps.api.getNyjjGqProductType,
    useUrl: () => deps.api.getNyjjGqProductUse,
    districtBase: () => deps.api.getDistrict,
    // Without its dictionaries the form cannot be filled in full; the user is told once.
    failed: () => deps.feedback.toast(T.dictionaryFailed),
  });
  const useText = computed(() => useFields(chosenUses.value).cp_yongtuName);

  /** Every value of the form as it would be sent now. */
  function collect(): Record<string, string> {
    return collectForm(
      {
        ...texts,
        cp_fenlei: chain.category.value,
        sheng: chain.province.value,
        shi: chain.city.value,
        xian: chain.county.value,
      },
      chosenUses.value,
      uploader.getImageUrlList(),
    );
  }

  function submit(): void {
    if (sending) return;
    const form = collect();
    const problem = publishProblem(form);
    if (problem) {
      void deps.feedback.alert(problem, T.alertTitle);
      return;
    }
    sending = true;
    // A refusal (no reply, Status 0, no Status) is said by the portal-write road, which keeps
    // the form and, for a refused session, offers the log-in.
    sendPortalWrite(
      page,
      deps,
      { url: deps.api.nyjjGqRegister, values: form, failed: PUBLISH_FAILED, title: T.alertTitle, refusedIn: publishRefusal },
      (ret) => {
        // The window goes once the message is read: until then "提交" sends nothing more.
        void deps.feedback.alert(publishOutcome(ret)?.message ?? '', T.alertTitle).then(() => page.closeWin());
      },
      () => {
        sending = false;
      },
    );
  }

  page.ready(() => {
    uploader.init(PUBLISH_PICTURE_MAX);
    chain.start();
  });

  return {
    texts,
    chain,
    chosenUses,
    useText,
    useSheetOpen,
    uploader,
    openUses: () => (useSheetOpen.value = true),
    closeUses: () => (useSheetOpen.value = false),
    toggle(use: ProductUse) {
      chosenUses.value = toggleUse(chosenUses.value, use);
    },
    isChosen: (use: ProductUse) => chosenUses.value.some((u) => u.CodeValue === use.CodeValue),
    submit,
  };
}
