/*
 * Drives the profile editor through its fields and buttons, with the picture upload and the
 * service replaced by fakes. Two paths are covered: saving, which posts the form, stores the
 * returned record, announces the change and closes; and cancelling, which asks first if something
 * was edited. Both depend on comparing the form with the stored user, so most tests edit a field
 * before they tap. On a failed save, the store, the events and the window must all stay untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { ref } from 'vue';
import { AppEvent } from '@/app/events';
import { getCurrentUser, type CurrentUser } from '@/app/state';
import { mountScreen, testConfig, type Answer, type MountedScreen } from '@/app/testing';
import Editor from './my_userinfo_edit.vue';

enableAutoUnmount(afterEach);

const lee: CurrentUser = { ID: 7, UserName: '13800138000', Prop3: '老李', Gender: 'M', RealName: '李建国', Address: '', LogoFile: '', LogoFileHttp: '' };
const NEW_HEAD = `${testConfig.portalWebAddress}/oss/upload/2026/01/new.png`;

/** A head upload whose tap gives the portal address of a new picture. */
function fakeHead() {
  // The same ref is handed to the editor, so a value set by `upload` is what the save later sends.
  const value = ref('');
  return { picture: ref(''), value, init: vi.fn(), upload: vi.fn(async () => void (value.value = NEW_HEAD)), dispose: vi.fn() };
}

/**
 * Without an answer the test expects no save to be sent. The head fake is returned too, so a test
 * can count its calls.
 */
function open(answer?: Answer) {
  const head = fakeHead();
  const t = mountScreen(Editor, { winName: 'userinfo_edit', user: lee, answers: answer ? { saveUserInfo: answer } : {}, deps: { createHeadUploader: () => head } });
  return { ...t, head };
}

const button = (t: MountedScreen, text: string) => t.wrapper.findAll('.qv-profile__text-button').find((b) => b.text() === text)!;

/**
 * Waits after the click, because saving and asking for confirmation both finish asynchronously.
 */
async function tap(t: MountedScreen, text: string) {
  await button(t, text).trigger('click');
  await t.settle();
}

describe('saving the profile', () => {
  it('shows the stored values to edit', () => {
    const t = open();
    expect(t.wrapper.find('h1').text()).toBe('编辑资料');
    expect((t.wrapper.find('#qv-profile-nickname').element as HTMLInputElement).value).toBe('老李');
    expect((t.wrapper.find('#qv-profile-realname').element as HTMLInputElement).value).toBe('李建国');
    expect(t.wrapper.find('[data-gender]').text()).toBe('男');
  });

  it('sends nothing and stays open when nothing changed', async () => {
    // A successful reply is ready although none should be needed: a save sent by mistake would go
    // through and close the window, failing both checks.
    const t = open({ reply: { ...lee, status: 1 } });
    await tap(t, '完成');
    expect(t.service.requests).toEqual([]);
    expect(t.page.closedWins).toEqual([]);
  });

  it('posts the five fields, stores the record with its head address, tells the others and closes', async () => {
    // The reply has no `LogoFileHttp`, so the stored address must be built from `LogoFile`: the
    // portal address, a slash, then upload/member/logofile/7.png.
    const reply = { ...lee, Prop3: '棉农老李', LogoFile: 'upload/member/logofile/7.png', LogoFileHttp: undefined, status: 1 };
    const t = open({ reply });
    await t.wrapper.find('#qv-profile-nickname').setValue('棉农老李');
    await tap(t, '完成');
    // The nickname is posted as `NickName`, though the user record keeps it in `Prop3`. The exact
    // comparison also fails if further fields of the record are sent.
    expect(t.service.sent('saveUserInfo').map((r) => [r.method, r.values])).toEqual([
      ['post', { NickName: '棉农老李', Gender: 'M', RealName: '李建国', Address: '', LogoFile: '' }],
    ]);
    expect(getCurrentUser(t.store)).toMatchObject({ Prop3: '棉农老李', LogoFileHttp: `${testConfig.portalWebAddress}/upload/member/logofile/7.png` });
    // The order counts: first the user change that redraws the profile screen, then the event
    // naming the 'my' module.
    expect(t.page.sent).toEqual([
      { name: AppEvent.changeUserEvent, payload: undefined },
      { name: AppEvent.initFrameEvent, payload: { moduleName: 'my' } },
    ]);
    expect(t.page.closedWins).toEqual(['userinfo_edit']);
  });

  it('sends an uploaded head as LogoFile', async () => {
    const t = open({ reply: { ...lee, status: 1 } });
    // No text field is edited here, so the new picture alone has to count as a change for 完成 to
    // send anything.
    await t.wrapper.find('.qv-head-image').trigger('click');
    expect(t.head.upload).toHaveBeenCalledTimes(1);
    await tap(t, '完成');
    expect(t.service.sent('saveUserInfo')[0]!.values.LogoFile).toBe(NEW_HEAD);
  });

  it('sends the gender picked in the sheet', async () => {
    const t = open({ reply: { ...lee, status: 1 } });
    await t.wrapper.find('.qv-profile__picker-button').trigger('click');
    await t.settle();
    // The sheet's items are searched in the whole document, not in the wrapper, so the click is a
    // native one and needs its own `settle`.
    const female = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.includes('女'))!;
    female.click();
    await t.settle();
    expect(t.wrapper.find('[data-gender]').text()).toBe('女');
    await tap(t, '完成');
    expect(t.service.sent('saveUserInfo')[0]!.values.Gender).toBe('F');
  });

  // Three ways to fail: no connection, an error status whose own message is shown, and a
  // successful response with status 0 and no user record, which gets the general text.
  it.each<[string, Answer, string]>([
    ['no reply', 'fail', '无法连接到服务器'],
    ['a refusal', { status: 400, reply: { message: '性别只能是男或女' } }, '性别只能是男或女'],
    ['a reply that is not a record', { reply: { status: 0 } }, '保存失败，请稍后再试'],
  ])('on %s stores nothing, sends no event, stays and toasts', async (_, answer, message) => {
    const t = open(answer);
    // Without this edit nothing would be sent, and the failing answer would never be reached.
    await t.wrapper.find('#qv-profile-nickname').setValue('新名');
    await tap(t, '完成');
    expect(getCurrentUser(t.store)).toEqual(lee);
    expect(t.page.sent).toEqual([]);
    expect(t.page.closedWins).toEqual([]);
    expect(t.feedback.toasts).toEqual([message]);
  });
});

describe('cancelling the edit', () => {
  it('closes at once when nothing changed', async () => {
    const t = open();
    await tap(t, '取消');
    expect(t.feedback.confirm).not.toHaveBeenCalled();
    expect(t.page.closedWins).toEqual(['userinfo_edit']);
  });

  it.each([
    ['继续编辑 stays', true, []],
    ['放弃 closes', false, ['userinfo_edit']],
  ])('asks after a change: %s, sending nothing', async (_, keep, closed) => {
    const t = open();
    t.feedback.confirmAnswer = keep;
    await t.wrapper.find('#qv-profile-address').setValue('乌鲁木齐市');
    await tap(t, '取消');
    expect(t.feedback.confirm).toHaveBeenCalledWith('是否放弃对资料的编辑?', '', ['放弃', '继续编辑']);
    expect(t.page.closedWins).toEqual(closed);
    expect(t.service.requests).toEqual([]);
  });

  it('the back key asks too after a change', async () => {
    const t = open();
    t.feedback.confirmAnswer = false;
    await t.wrapper.find('#qv-profile-address').setValue('乌鲁木齐市');
    // Calls the back handler registered last, in place of a real key press.
    t.page.backHandlers.at(-1)!();
    await t.settle();
    // `confirms` holds just the question and the empty title; the button labels are checked on the
    // mock in the test above.
    expect(t.feedback.confirms).toEqual([['是否放弃对资料的编辑?', '']]);
    expect(t.page.closedWins).toEqual(['userinfo_edit']);
  });
});
