/**
 * The profile editor: the head image (uploaded when tapped), nickname, gender, name and address.
 * "完成" saves only what differs from the record read at start; "取消" and the back key ask
 * before throwing changes away.
 */
import { ref } from 'vue';
import type { PageContext } from '@/engine';
import { sendChangeUserEvent, sendInitFrameEvent, winBack } from '@/app/frames';
import { getCurrentUser, setCurrentUser } from '@/app/state';
import { headImageUploadObject } from '@/app/upload';
import type { ResolvedAccountDeps } from '../deps';
import { MY_FRAME } from '../screens';
import { GenderCode, ProfileText, readSaveReply, sameProfile, startValues, type ProfileValues } from './profile';

// A sheet of the two choices rather than a wheel: each is a plain button for every user.
const GENDER_ACTIONS = [
  { name: ProfileText.male, code: GenderCode.male },
  { name: ProfileText.female, code: GenderCode.female },
];

export function useProfileEdit(page: PageContext, deps: ResolvedAccountDeps) {
  /** The record read at start; changes made elsewhere meanwhile are not seen. */
  const user = getCurrentUser(deps.store);
  const start = startValues(user);
  const nickName = ref(start.NickName);
  const gender = ref(start.Gender);
  const realName = ref(start.RealName);
  const address = ref(start.Address);
  // The uploader's default lives here, so that only this window's chunk carries the upload code.
  const head = (deps.createHeadUploader ?? headImageUploadObject)();
  const pickerOpen = ref(false);
  let saving = false;
  let asking = false;

  function collect(): ProfileValues {
    return {
      NickName: nickName.value,
      Gender: gender.value,
      RealName: realName.value,
      Address: address.value,
      LogoFile: head.value.value || start.LogoFile,
    };
  }

  page.ready(() => {
    page.onBackKey(() => {
      if (pickerOpen.value) pickerOpen.value = false;
      else void cancel();
    });
  });

  function pickGender(action: { code: string }): void {
    gender.value = action.code;
    pickerOpen.value = false;
  }

  /** "完成": nothing when unchanged; else the save, and on a record stored, told and closed. */
  async function save(): Promise<void> {
    const values = collect();
    if (saving || sameProfile(values, user)) return;
    saving = true;
    try {
      await deps.ajaxAPI(deps.api.saveUserInfo, 'post', { values: { ...values } }, (ret, err) => {
        const outcome = readSaveReply(ret, err, deps.settings().portalWebAddress);
        if (!outcome.ok) {
          deps.feedback.toast(outcome.message);
          return;
        }
        setCurrentUser(outcome.user, deps.store);
        sendChangeUserEvent(page);
        sendInitFrameEvent(page, MY_FRAME, deps.store);
        winBack(page);
      });
    } finally {
      saving = false;
    }
  }

  /** "取消" and the back key: close at once when unchanged, else ask first. */
  async function cancel(): Promise<void> {
    if (asking || saving) return;
    if (sameProfile(collect(), user)) {
      winBack(page);
      return;
    }
    asking = true;
    try {
      // The dialog's confirm button keeps editing; its cancel button gives up.
      const keep = await deps.feedback.confirm(ProfileText.discardQuestion, '', [ProfileText.discard, ProfileText.keepEditing]);
      if (!keep) winBack(page);
    } finally {
      asking = false;
    }
  }

  return { start, nickName, gender, realName, address, head, genderActions: GENDER_ACTIONS, pickerOpen, pickGender, save, cancel };
}
