import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { getValue, setValue } from '@/platform/storage';
import { accountFakes, json, PORTAL } from './accountTesting';
import { ACCOUNT_DEPS } from './deps';
import { LoginScreen } from './loginScreen';
import Login from './login.vue';

const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' } };
const yining = { key: 39, value: '伊宁市', parent: { key: 6, value: '伊犁州' } };
const user = { ID: 7, UserName: '13900139000', Mobile: '13900139000', LogoFile: 'upload/member/logofile/20260101/7.png', status: 1 };

function setup(entries: Record<string, unknown> = { appArea: urumqi }, showsState?: boolean) {
  const fakes = accountFakes();
  for (const [k, v] of Object.entries(entries)) setValue(k, v, fakes.store);
  const page = createFakePage({ winName: 'login' });
  const shown: string[] = [];
  const screen = new LoginScreen(page, (name) => shown.push(name), fakes.deps, showsState);
  return { ...fakes, page, shown, screen };
}

describe('log-in screen area', () => {
  it('shows the app area, then an app-area change, and ignores other sources', async () => {
    const t = setup();
    t.screen.start();
    await t.page.emit(AppEvent.changePositionEvent, { changeSource: 'weather', changeArea: yining });
    await t.page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: yining });
    expect(t.shown).toEqual(['乌鲁木齐', '伊宁市']);
    expect(t.feedback.alert).not.toHaveBeenCalled();
  });

  it('alerts with an empty title when there is no area, at start and on an empty change', async () => {
    const t = setup({});
    t.screen.start();
    await t.page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: null });
    expect(t.feedback.alert.mock.calls).toEqual([
      ['无法获取地区信息，请重新定位或者手动选择地区', ''],
      ['无法获取地区信息，请重新定位或者手动选择地区', ''],
    ]);
    expect(t.shown).toEqual([]);
  });
});

describe('logging in', () => {
  it('sends both fields in the query of an empty POST, empty ones included', async () => {
    const t = setup();
    t.answers.set('/zcms/api/user/login', () => json({ message: '手机号不能为空' }, 400));
    await t.screen.logIn('', '');
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0].method).toBe('POST');
    expect(t.sent[0].url.search).toBe('?UserName=&Password=');
    expect([...t.sent[0].form]).toEqual([]);
    expect(t.feedback.toast).toHaveBeenCalledWith('登录失败,手机号不能为空。');
  });

  it('toasts, then after 500 ms stores state, credentials and the user with LogoFileHttp, tells my and closes', async () => {
    const t = setup();
    t.answers.set('/zcms/api/user/login', () => json(user));
    await t.screen.logIn('13900139000', 'p&ss word');
    expect(t.sent[0].url.searchParams.get('Password')).toBe('p&ss word');
    expect(t.feedback.toast).toHaveBeenCalledWith('登陆成功');
    await t.advance(499);
    expect(getValue(StorageKey.loginState, t.store)).toBeNull();
    expect(t.page.closedWins).toEqual([]);

    await t.advance(1);
    expect(t.saveCredentials).toHaveBeenCalledWith('13900139000', 'p&ss word');
    expect(getValue(StorageKey.loginState, t.store)).toBe(true);
    expect(getValue(StorageKey.currentUser, t.store)).toEqual({ ...user, LogoFileHttp: `${PORTAL}/${user.LogoFile}` });
    expect(t.page.sent).toContainEqual({ name: AppEvent.initFrameEvent, payload: { moduleName: 'my' } });
    expect(t.page.closedWins).toEqual(['login']);
    // The password stays out of plain storage.
    expect([...t.store.data.values()].join()).not.toContain('p&ss word');
    expect(t.feedback.alert).not.toHaveBeenCalled();
  });

  it('still logs in when the credentials cannot be kept, and says the next start needs a log-in', async () => {
    const t = setup();
    t.saveCredentials.mockResolvedValue(false);
    t.answers.set('/zcms/api/user/login', () => json({ ...user, LogoFile: null }));
    const closedWhenAsked: string[][] = [];
    t.feedback.alert.mockImplementation(async () => void closedWhenAsked.push([...t.page.closedWins]));
    await t.screen.logIn('13900139000', 'secret1');
    await t.advance(500);
    expect(t.feedback.alert).toHaveBeenCalledWith('登录信息未能保存在本机，下次打开应用时请重新登录', '');
    // Asked for over the screen beneath: an alert of the log-in window would go with it.
    expect(closedWhenAsked).toEqual([['login']]);
    expect(getValue(StorageKey.currentUser, t.store)).toMatchObject({ LogoFileHttp: '' });
    expect(t.page.closedWins).toEqual(['login']);
  });

  it.each([
    ['a refusal', () => json({ message: '用户名或密码错误' }, 401), '登录失败,用户名或密码错误。'],
    ['status 500', () => json({ message: '服务暂时不可用（500）' }, 500), '登录失败,服务暂时不可用（500）。'],
    ['no connection', () => 'offline' as const, '登录失败,无法连接到服务器。'],
    ['an empty body', () => new Response(''), '登录失败,服务器未返回数据。'],
    ['a broken body', () => new Response('{"status":1,"ID'), '登录失败,数据格式错误。'],
  ])('after %s toasts its failure text and stores nothing', async (_name, answer, toast) => {
    const t = setup();
    t.answers.set('/zcms/api/user/login', answer);
    await t.screen.logIn('13900139000', 'x');
    await t.advance(1000);
    expect(t.feedback.toast.mock.calls).toEqual([[toast]]);
    expect(getValue(StorageKey.loginState, t.store)).toBeNull();
    expect(getValue(StorageKey.currentUser, t.store)).toBeNull();
    expect(t.saveCredentials).not.toHaveBeenCalled();
    expect(t.page.closedWins).toEqual([]);
  });

  it.each([
    [true, '已经登录,直接进入.,true,boolean,{"ID":7}'],
    ['false', '没有登录,打开登陆.,false,string,{"ID":7}'],
  ])('in a development build the product name toasts the state %j with its type and the user', (state, toast) => {
    const t = setup({ loginState: state, currentUser: { ID: 7 } }, true);
    t.screen.showState();
    expect(t.feedback.toast).toHaveBeenCalledWith(toast);
  });

  it('outside a development build the product name toasts nothing', () => {
    const t = setup({ loginState: false, currentUser: null }, false);
    t.screen.showState();
    expect(t.feedback.toast).not.toHaveBeenCalled();
  });
});

describe('log-in window', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['a development', 'BUTTON', 1, true],
    ['a production', 'P', 0, false],
  ])('in %s build the product name is a %s and its tap toasts %i times', async (_build, tag, toasts, dev) => {
    vi.stubEnv('DEV', dev);
    const t = setup();
    const wrapper = mount(Login, { global: { provide: { [PAGE_CONTEXT as symbol]: t.page, [ACCOUNT_DEPS as symbol]: t.deps } } });
    const brand = wrapper.find('.qv-account__brand');
    expect([brand.element.tagName, brand.text()]).toEqual([tag, 'Tovrel']);
    await brand.trigger('click');
    expect(t.feedback.toast).toHaveBeenCalledTimes(toasts);
    wrapper.unmount();
  });

  it('shows the area, sends the typed fields and links to register and forgetPassword', async () => {
    const t = setup();
    t.answers.set('/zcms/api/user/login', () => json({ message: '用户名或密码错误' }, 401));
    const wrapper = mount(Login, { global: { provide: { [PAGE_CONTEXT as symbol]: t.page, [ACCOUNT_DEPS as symbol]: t.deps } } });
    t.page.makeReady();
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('用户登录');
    expect(wrapper.find('[data-area]').text()).toBe('乌鲁木齐');
    expect(wrapper.find('input[type="password"]').attributes('placeholder')).toBe('请输入密码');
    await wrapper.find('input[type="tel"]').setValue('13900139000');
    await wrapper.find('input[type="password"]').setValue('wrong1');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(t.sent[0].url.search).toBe('?UserName=13900139000&Password=wrong1');
    expect(t.feedback.toast).toHaveBeenCalledWith('登录失败,用户名或密码错误。');

    const links = wrapper.findAll('.qv-account__link');
    await links[0].trigger('click');
    await links[1].trigger('click');
    expect(t.page.openedWins).toEqual([
      { name: 'forgetPassword', url: 'forget_password', pageParam: undefined, bounces: false },
      { name: 'register', url: 'register', pageParam: undefined, bounces: false },
    ]);
    wrapper.unmount();
  });
});
