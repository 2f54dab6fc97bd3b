import { describe, expect, it, vi } from 'vitest';
import { createFakePage } from '@/engine/testing';
import { AppEvent } from '@/app/events';
import type { RequestError, RequestOperation } from '@/app/api';
import { getCurrentUser, setCurrentUser, type CurrentUser } from '@/app/state';
import { memoryStore } from '@/platform/testing';
import { startValues, type ProfileValues } from './profile';
import { resolveProfileDeps } from './profileDeps';
import { ProfileEditor } from './profileEditor';

const WEB = 'http://127.0.0.1:4101';
const SAVE = `${WEB}/zcms/api/user/alterInfo`;

const lee: CurrentUser = { ID: 7, UserName: '13800138000', Prop3: '老李', Gender: 'M', RealName: '李建国', Address: '', LogoFile: '', LogoFileHttp: '' };

/** An editor over `lee` whose request answers `reply` (or fails with `err`). */
function setUp(answer: { ret?: unknown; err?: RequestError }, confirmAnswer = false) {
  const page = createFakePage({ winName: 'userinfo_edit' });
  const store = memoryStore();
  setCurrentUser(lee, store);
  const sentValues: unknown[] = [];
  const ajaxAPI = vi.fn(async (url: string, method: string, data: { values?: unknown } | null | undefined, cb?: ((ret: unknown, err: RequestError | undefined, p: unknown) => void) | null) => {
    sentValues.push({ url, method, values: data?.values });
    cb?.(answer.ret, answer.err, undefined);
  }) as unknown as RequestOperation;
  const toast = vi.fn();
  const confirm = vi.fn(async () => confirmAnswer);
  const deps = resolveProfileDeps({ ajaxAPI, api: { saveUserInfo: SAVE }, feedback: { toast, confirm }, store, portalWebAddress: () => WEB });
  const editor = new ProfileEditor(page, getCurrentUser(store), deps);
  return { page, store, editor, sentValues, toast, confirm };
}

const changed = (over: Partial<ProfileValues>): ProfileValues => ({ ...startValues(lee), ...over });

describe('ProfileEditor.save', () => {
  it('sends nothing and stays open when nothing changed', async () => {
    const { editor, sentValues, page } = setUp({ ret: { ...lee, status: 1 } });
    await editor.save(startValues(lee));
    expect(sentValues).toEqual([]);
    expect(page.closedWins).toEqual([]);
  });

  it('posts the five fields, stores the record with its head address, tells the others and closes', async () => {
    const reply = { ...lee, Prop3: '棉农老李', LogoFile: 'upload/member/logofile/7.png', LogoFileHttp: undefined, status: 1 };
    const { editor, sentValues, page, store } = setUp({ ret: reply });
    await editor.save(changed({ NickName: '棉农老李' }));
    expect(sentValues).toEqual([
      { url: SAVE, method: 'post', values: { NickName: '棉农老李', Gender: 'M', RealName: '李建国', Address: '', LogoFile: '' } },
    ]);
    expect(getCurrentUser(store)).toMatchObject({ Prop3: '棉农老李', LogoFileHttp: `${WEB}/upload/member/logofile/7.png` });
    await page.flush();
    expect(page.sent).toEqual([
      { name: AppEvent.changeUserEvent, payload: undefined },
      { name: AppEvent.initFrameEvent, payload: { moduleName: 'my' } },
    ]);
    expect(page.closedWins).toEqual(['userinfo_edit']);
  });

  it.each<[string, { ret?: unknown; err?: RequestError }, string]>([
    ['no reply', { err: { statusCode: 0, msg: '请求超时', body: '' } }, '请求超时'],
    ['a refusal', { err: { statusCode: 400, msg: 'x', body: { message: '性别只能是男或女' } } }, '性别只能是男或女'],
    ['a reply that is not a record', { ret: { status: 0 } }, '保存失败，请稍后再试'],
  ])('on %s stores nothing, sends no event, stays and toasts', async (_, answer, message) => {
    const { editor, page, store, toast } = setUp(answer);
    await editor.save(changed({ NickName: '新名' }));
    expect(getCurrentUser(store)).toEqual(lee);
    await page.flush();
    expect(page.sent).toEqual([]);
    expect(page.closedWins).toEqual([]);
    expect(toast).toHaveBeenCalledWith(message);
  });
});

describe('ProfileEditor.cancel', () => {
  it('closes at once when nothing changed', async () => {
    const { editor, page, confirm } = setUp({});
    await editor.cancel(startValues(lee));
    expect(confirm).not.toHaveBeenCalled();
    expect(page.closedWins).toEqual(['userinfo_edit']);
  });

  it.each([
    ['继续编辑 stays', true, []],
    ['放弃 closes', false, ['userinfo_edit']],
  ])('asks after a change: %s, sending nothing', async (_, keep, closed) => {
    const { editor, page, confirm, sentValues } = setUp({}, keep);
    await editor.cancel(changed({ Address: '乌鲁木齐市' }));
    expect(confirm).toHaveBeenCalledWith('是否放弃对资料的编辑?', '', ['放弃', '继续编辑']);
    expect(page.closedWins).toEqual(closed);
    expect(sentValues).toEqual([]);
  });
});
