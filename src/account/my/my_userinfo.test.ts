/*
 * Mounts the profile screen with a user in the store and checks the drawn rows, the redraw and the
 * way to the editor. The screen reads the store only when it draws, so a changed record appears
 * once the change event has been emitted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { setCurrentUser, type CurrentUser } from '@/app/state';
import { mountScreen } from '@/app/testing';
import UserInfo from './my_userinfo.vue';

enableAutoUnmount(afterEach);

/**
 * Email, QQ, the postcode and the head are left out on purpose of the row test: absent fields must
 * show as empty text.
 */
const lee: CurrentUser = { ID: 7, Prop3: '老李', Gender: 'M', RealName: '李建国', Mobile: '13800138000', Address: '昌吉市建国路 8 号' };

/**
 * Reads each row as a label and value pair, so a comparison covers order as well as content.
 */
const rows = (t: ReturnType<typeof mountScreen>) =>
  t.wrapper.findAll('.qv-profile__row').map((row) => [row.find('dt').text(), row.find('dd').text()]);

describe('the profile screen', () => {
  it('shows the nine rows of the stored user', async () => {
    const t = mountScreen(UserInfo, { user: lee });
    await t.settle();
    expect(t.wrapper.find('h1').text()).toBe('个人信息');
    expect(rows(t)).toEqual([
      ['头像', ''],
      ['昵称', '老李'],
      ['真实姓名', '李建国'],
      ['性别', '男'],
      ['Email', ''],
      ['手机', '13800138000'],
      ['QQ', ''],
      ['邮编', ''],
      ['地址', '昌吉市建国路 8 号'],
    ]);
  });

  it('draws again when a user change is announced', async () => {
    const t = mountScreen(UserInfo, { user: lee });
    await t.settle();
    // Changing the store does not redraw by itself; the event on the next line does. The earlier
    // `settle` lets the screen draw and start listening first.
    setCurrentUser({ ...lee, Prop3: '棉农老李' }, t.store);
    await t.page.emit(AppEvent.changeUserEvent);
    await t.settle();
    expect(t.wrapper.find('[data-row="昵称"]').text()).toBe('棉农老李');
  });

  it('编辑 opens the editor without bounce', async () => {
    const t = mountScreen(UserInfo, { user: lee });
    await t.wrapper.findAll('button').find((b) => b.text() === '编辑')!.trigger('click');
    expect(t.page.openedWins).toEqual([{ name: 'userinfo_edit', url: PageName.my_userinfo_edit, bounces: false }]);
  });
});
