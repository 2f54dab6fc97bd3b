/**
 * First-start data of the portal stand-in. The demo account is demo data of this stand-in,
 * for trying the app and for tests; it is not a setting of the app.
 */
import type { UserRecord } from './types';

/** The account to log in with on a fresh stand-in. */
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'tovrel123' } as const;

/** The demo account's user record; ID 1, so its head image sits under `<date>/1.png`. */
export const DEMO_USER: UserRecord = {
  ID: 1,
  UserName: DEMO_ACCOUNT.mobile,
  SiteID: 14,
  BranchInnerCode: '0001',
  LogoFile: 'upload/member/logofile/20240315/1.png',
  RealName: '马建新',
  Email: 'majianxin@example.com',
  Gender: 'M',
  Mobile: DEMO_ACCOUNT.mobile,
  Tel: '0991-4582316',
  Address: '乌鲁木齐市沙依巴克区红庙子街道 18 号',
  ZipCode: '830000',
  QQ: '271834560',
  Job: '棉花种植户',
  Memo: '昌吉州呼图壁县种植棉花 60 亩，关注春播期低温和大风。',
  ModifyUser: 'admin',
  Prop1: '',
  Prop2: '',
  Prop3: '棉田老马',
  Prop4: '',
  Prop5: '',
  Prop6: '',
};
