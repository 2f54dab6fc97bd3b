import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { testConfig, type Answer } from '@/app/testing';
import { getValue } from '@/platform/storage';
import { mountAccount, type MountedAccount } from './accountFixtures';
import Login from './login.vue';

enableAutoUnmount(afterEach);

const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' } };
const yining = { key: 39, value: '伊宁市', parent: { key: 6, value: '伊犁州' } };
const user = { ID: 7, UserName: '13900139000', Mobile: '13900139000', LogoFile: 'upload/member/logofile/20260101/7.png', status: 1 };

function open(stored: Record<string, unknown> = { [StorageKey.appArea]: urumqi }, answer?: Answer) {
  return mountAccount(Login, { winName: 'login', stored, answers: answer ? { userLogin: answer } : {} });
}

async function logIn(t: MountedAccount, userName: string, password: string) {
  await t.wrapper.find('input[type="tel"]').setValue(userName);
  await t.wrapper.find('input[type="password"]').setValue(password);
  await t.wrapper.find('form').trigger('submit');
  await t.settle();
}

/** The query the log-in was sent with. */
const query = (t: MountedAccount, i = 0) => new URLSearchParams(t.service.sent('userLogin')[i]!.rest);

describe('log-in screen area', () => {
  it('shows the app area, then an app-area change, and ignores other sources', async () => {
    const t = open();
    await t.settle();
    const area = () => t.wrapper.find('[data-area]').text();
    expect(area()).toBe('乌鲁木齐');
    await t.page.emit(AppEvent.changePositionEvent, { changeSource: 'weather', changeArea: yining });
    expect(area()).toBe('乌鲁木齐');
    await t.page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: yining });
    await t.settle();
    expect(area()).toBe('伊宁市');
    expect(t.feedback.alerts).toEqual([]);
  });

  it('alerts with an empty title when there is no area, at start and on an empty change', async () => {
    const t = open({});
    await t.page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: null });
    await t.settle();
    expect(t.feedback.alerts).toEqual([
      ['无法获取地区信息，请重新定位或者手动选择地区', ''],
      ['无法获取地区信息，请重新定位或者手动选择地区', ''],
    ]);
    expect(t.wrapper.find('[data-area]').text()).toBe('');
  });
});

describe('logging in', () => {
  it('sends both fields in the query of an empty POST, empty ones included', async () => {
    const t = open(undefined, { status: 400, reply: { message: '手机号不能为空' } });
    await logIn(t, '', '');
    const sent = t.service.sent('userLogin');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'post', rest: 'UserName=&Password=', values: {} });
    expect(t.feedback.toasts).toContain('登录失败,手机号不能为空。');
  });

  it('toasts, then after 500 ms stores state, credentials and the user with LogoFileHttp, tells my and closes', async () => {
    const t = open(undefined, { reply: user });
    await logIn(t, '13900139000', 'p&ss word');
    expect(query(t).get('Password')).toBe('p&ss word');
    expect(t.feedback.toasts).toContain('登陆成功');
    await t.advance(499);
    expect(getValue(StorageKey.loginState, t.store)).toBeNull();
    expect(t.page.closedWins).toEqual([]);

    await t.advance(1);
    expect(t.credentials.save).toHaveBeenCalledWith('13900139000', 'p&ss word');
    expect(getValue(StorageKey.loginState, t.store)).toBe(true);
    expect(getValue(StorageKey.currentUser, t.store)).toEqual({ ...user, LogoFileHttp: `${testConfig.portalWebAddress}/${user.LogoFile}` });
    expect(t.page.sent).toContainEqual({ name: AppEvent.initFrameEvent, payload: { moduleName: 'my' } });
    expect(t.page.closedWins).toEqual(['login']);
    // The password stays out of plain storage.
    expect([...t.store.data.values()].join()).not.toContain('p&ss word');
    expect(t.feedback.alerts).toEqual([]);
  });

  it('still logs in when the credentials cannot be kept, and says the next start needs a log-in', async () => {
    const t = open(undefined, { reply: { ...user, LogoFile: null } });
    t.credentials.save.mockResolvedValue(false);
    const closedWhenAsked: string[][] = [];
    t.feedback.alert.mockImplementation(async () => void closedWhenAsked.push([...t.page.closedWins]));
    await logIn(t, '13900139000', 'secret1');
    await t.advance(500);
    expect(t.feedback.alert).toHaveBeenCalledWith('登录信息未能保存在本机，下次打开应用时请重新登录', '');
    // Asked for over the screen beneath: an alert of the log-in window would go with it.
    expect(closedWhenAsked).toEqual([['login']]);
    expect(getValue(StorageKey.currentUser, t.store)).toMatchObject({ LogoFileHttp: '' });
    expect(t.page.closedWins).toEqual(['login']);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { status: 401, reply: { message: '用户名或密码错误' } }, '登录失败,用户名或密码错误。'],
    ['status 500', { status: 500, reply: { message: '服务暂时不可用（500）' } }, '登录失败,服务暂时不可用（500）。'],
    ['no connection', 'fail', '登录失败,无法连接到服务器。'],
    ['an empty body', { raw: '' }, '登录失败,服务器未返回数据。'],
    ['a broken body', { raw: '{"status":1,"ID' }, '登录失败,数据格式错误。'],
  ])('after %s toasts its failure text and stores nothing', async (_name, answer, toast) => {
    const t = open(undefined, answer);
    await logIn(t, '13900139000', 'x');
    await t.advance(1000);
    expect(t.feedback.toasts).toEqual([toast]);
    expect(getValue(StorageKey.loginState, t.store)).toBeNull();
    expect(getValue(StorageKey.currentUser, t.store)).toBeNull();
    expect(t.credentials.save).not.toHaveBeenCalled();
    expect(t.page.closedWins).toEqual([]);
  });

  it('sends one log-in at a time, and another after a failure', async () => {
    const t = open(undefined, 'hold');
    await t.wrapper.find('form').trigger('submit');
    await t.wrapper.find('form').trigger('submit');
    await t.settle();
    expect(t.service.sent('userLogin')).toHaveLength(1);
    await t.service.next().give({ status: 401, reply: { message: '用户名或密码错误' } });
    await t.wrapper.find('form').trigger('submit');
    await t.settle();
    expect(t.service.sent('userLogin')).toHaveLength(2);
  });
});

describe('the product name', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [true, '已经登录,直接进入.,true,boolean,{"ID":7}'],
    ['false', '没有登录,打开登陆.,false,string,{"ID":7}'],
  ])('in a development build toasts the state %j with its type and the user', async (state, toast) => {
    vi.stubEnv('DEV', true);
    const t = open({ [StorageKey.loginState]: state, [StorageKey.currentUser]: { ID: 7 } });
    await t.wrapper.find('.qv-account__brand').trigger('click');
    expect(t.feedback.toasts).toEqual([toast]);
  });

  it.each([
    ['a development', 'BUTTON', 1, true],
    ['a production', 'P', 0, false],
  ])('in %s build is a %s and its tap toasts %i times', async (_build, tag, toasts, dev) => {
    vi.stubEnv('DEV', dev);
    const t = open({ [StorageKey.appArea]: urumqi, [StorageKey.loginState]: false, [StorageKey.currentUser]: null });
    const brand = t.wrapper.find('.qv-account__brand');
    expect([brand.element.tagName, brand.text()]).toEqual([tag, 'Tovrel']);
    await brand.trigger('click');
    expect(t.feedback.toasts).toHaveLength(toasts);
  });
});

describe('log-in window', () => {
  it('shows the area, sends the typed fields and links to register and forgetPassword', async () => {
    const t = open(undefined, { status: 401, reply: { message: '用户名或密码错误' } });
    await t.settle();
    expect(t.wrapper.find('h1').text()).toBe('用户登录');
    expect(t.wrapper.find('[data-area]').text()).toBe('乌鲁木齐');
    expect(t.wrapper.find('input[type="password"]').attributes('placeholder')).toBe('请输入密码');
    await logIn(t, '13900139000', 'wrong1');
    expect(t.service.sent('userLogin')[0]!.rest).toBe('UserName=13900139000&Password=wrong1');
    expect(t.feedback.toasts).toContain('登录失败,用户名或密码错误。');

    const links = t.wrapper.findAll('.qv-account__link');
    await links[0]!.trigger('click');
    await links[1]!.trigger('click');
    expect(t.page.openedWins).toEqual([
      { name: 'forgetPassword', url: 'forget_password', pageParam: undefined, bounces: false },
      { name: 'register', url: 'register', pageParam: undefined, bounces: false },
    ]);
  });
});
