/** Constants of the content portal stand-in. */

/** Routes of the portal's account interface. */
export const PortalPath = {
  userLogin: '/zcms/api/user/login',
  userSession: '/zcms/api/user/session',
  validateMobile: '/zcms/api/user/validateMobile',
  captchap: '/zcms/api/user/captchap',
  register: '/zcms/api/user/register',
  modifyPassword: '/zcms/api/user/modifyPassword',
  adminSms: '/__admin/sms',
} as const;

/** Site of the users who register through the app. */
export const APP_SITE_ID = 14;
/** The shortest password a registration or reset accepts. */
export const PASSWORD_MIN_LENGTH = 6;

/** The database file inside the data folder. */
export const PORTAL_DB_FILE = 'portal.db';

/** Name of the log-in session cookie. */
export const SESSION_COOKIE = 'zcms_session';
/** A session ends this long after log-in. */
export const SESSION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/** Random bytes of a session id. */
export const SESSION_ID_BYTES = 32;

/** The members of a user record, in the order the portal answers them. */
export const USER_FIELDS = [
  'ID',
  'UserName',
  'SiteID',
  'BranchInnerCode',
  'LogoFile',
  'RealName',
  'Email',
  'Gender',
  'Mobile',
  'Tel',
  'Address',
  'ZipCode',
  'QQ',
  'Job',
  'Memo',
  'ModifyUser',
  'Prop1',
  'Prop2',
  'Prop3',
  'Prop4',
  'Prop5',
  'Prop6',
] as const;

/** Texts the app shows its users (after "登录失败,", or in an alert). */
export const PortalMessage = {
  wrongAccount: '用户名或密码错误',
  missingUserName: '手机号不能为空',
  missingPassword: '密码不能为空',
  notLoggedIn: '未登录或登录已过期',
  badMobile: '请输入正确的手机号',
  mobileUsed: '此手机号已经被注册',
  mobileUnknown: '此手机号尚未注册用户',
  codeSent: '验证码已发送',
  codeMissing: '验证码不能为空',
  codeWrong: '验证码错误',
  codeExpired: '验证码已过期，请重新获取',
  passwordShort: `密码不能少于 ${PASSWORD_MIN_LENGTH} 位`,
  registered: '注册成功',
  notVerified: '请先通过短信验证或登录后再修改密码',
  modified: '修改成功',
  noMobile: '缺少 mobile 参数',
} as const;
