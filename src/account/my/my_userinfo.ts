/**
 * The profile screen: the stored user record as nine label and value rows, drawn at start and
 * again whenever a user change is announced (the editor's save).
 */
import { shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { listenerChangeUserEvent } from '@/app/frames';
import { PageName } from '@/app/pageNames';
import { getCurrentUser } from '@/app/state';
import type { ResolvedAccountDeps } from '../deps';
import { MyTabWindow } from './myTab';
import { profileRows, type ProfileRow } from './profile';

export function useUserInfo(page: PageContext, deps: ResolvedAccountDeps) {
  const rows = shallowRef<ProfileRow[]>([]);

  const draw = () => (rows.value = profileRows(getCurrentUser(deps.store)));

  page.ready(() => {
    draw();
    listenerChangeUserEvent(page, draw);
  });

  function edit(): void {
    page.openWin({ name: MyTabWindow.userInfoEdit, url: PageName.my_userinfo_edit, bounces: false });
  }

  return { rows, edit };
}
