/** The my tab's redraw rule, its texts, its list and the windows it opens. */
import type { CurrentUser } from '@/app/state';

export const MyTabText = {
  title: '个人中心',
  logIn: '点击登录',
  userInfo: '个人信息 >',
  aboutApp: '关于APP',
  functions: '功能介绍',
  switchArea: '切换地区',
  switchAreaTitle: '切换应用地区',
  history: '历史推送',
  subscriptions: '推送订阅',
  logOut: '退出当前账号',
  logOutTitle: '提示',
  logOutQuestion: '您确定要退出当前账号？',
  confirm: '确定',
  cancel: '取消',
} as const;

/** Window names of what the tab opens. */
export const MyTabWindow = {
  userInfo: 'myUserinfo',
  userInfoEdit: 'userinfo_edit',
  aboutApp: '关于APP',
  functions: '功能介绍',
  history: '历史推送',
  subscriptions: '推送设置',
} as const;

export type MyTabEntry = 'aboutApp' | 'functions' | 'switchArea' | 'history' | 'subscriptions';

/** The list below the user block, in order; the log-out follows while logged in. */
export const MY_TAB_ENTRIES: ReadonlyArray<{ entry: MyTabEntry; label: string }> = [
  { entry: 'aboutApp', label: MyTabText.aboutApp },
  { entry: 'functions', label: MyTabText.functions },
  { entry: 'switchArea', label: MyTabText.switchArea },
  { entry: 'history', label: MyTabText.history },
  { entry: 'subscriptions', label: MyTabText.subscriptions },
];

/** What the tab drew last: null before its first run. */
export interface MyTabMemory {
  loginState: boolean;
  drawn: CurrentUser | null;
}

export interface MyTabStep {
  draw: boolean;
  memory: MyTabMemory;
}

const shown = (user: CurrentUser | null, name: 'LogoFileHttp' | 'Prop3') => user?.[name] ?? '';

/**
 * One run of `initMy`: skip the draw when the login state is the one remembered, a record was
 * drawn, and its head and nickname are still the stored ones; otherwise remember and draw.
 */
export function initMyStep(memory: MyTabMemory | null, loginState: boolean, stored: CurrentUser | null): MyTabStep {
  if (
    memory &&
    memory.loginState === loginState &&
    memory.drawn &&
    shown(stored, 'LogoFileHttp') === shown(memory.drawn, 'LogoFileHttp') &&
    shown(stored, 'Prop3') === shown(memory.drawn, 'Prop3')
  ) {
    return { draw: false, memory };
  }
  return { draw: true, memory: { loginState, drawn: stored } };
}
