/** The profile editor's save and cancel, over the record read when it opened. */
import type { PageContext } from '@/engine';
import { sendChangeUserEvent, sendInitFrameEvent, winBack } from '@/app/frames';
import { setCurrentUser, type CurrentUser } from '@/app/state';
import { MY_FRAME } from '../loginScreen';
import { readSaveReply, sameProfile, ProfileText, type ProfileValues } from './profile';
import type { ResolvedProfileDeps } from './profileDeps';

export class ProfileEditor {
  private saving = false;
  private asking = false;

  constructor(
    private readonly page: PageContext,
    /** The record read at start; changes made elsewhere meanwhile are not seen. */
    private readonly user: CurrentUser | null,
    private readonly deps: ResolvedProfileDeps,
  ) {}

  /** "完成": nothing when unchanged; else the save, and on a record stored, told and closed. */
  async save(values: ProfileValues): Promise<void> {
    if (this.saving || sameProfile(values, this.user)) return;
    this.saving = true;
    try {
      const { deps } = this;
      await deps.ajaxAPI(deps.api.saveUserInfo, 'post', { values: { ...values } }, (ret, err) => {
        const outcome = readSaveReply(ret, err, deps.portalWebAddress());
        if (!outcome.ok) {
          deps.feedback.toast(outcome.message);
          return;
        }
        setCurrentUser(outcome.user, deps.store);
        sendChangeUserEvent(this.page);
        sendInitFrameEvent(this.page, MY_FRAME, deps.store);
        winBack(this.page);
      });
    } finally {
      this.saving = false;
    }
  }

  /** "取消" and the back key: close at once when unchanged, else ask first. */
  async cancel(values: ProfileValues): Promise<void> {
    if (this.asking || this.saving) return;
    if (sameProfile(values, this.user)) {
      winBack(this.page);
      return;
    }
    this.asking = true;
    try {
      // The dialog's confirm button keeps editing; its cancel button gives up.
      const keep = await this.deps.feedback.confirm(ProfileText.discardQuestion, '', [ProfileText.discard, ProfileText.keepEditing]);
      if (!keep) winBack(this.page);
    } finally {
      this.asking = false;
    }
  }
}
