/** Constants of the content portal stand-in. */

/** Routes of the portal's account interface. */
export const PortalPath = {
  userLogin: '/zcms/api/user/login',
  userSession: '/zcms/api/user/session',
} as const;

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

/** Texts the app shows its users after "登录失败,". */
export const PortalMessage = {
  wrongAccount: '用户名或密码错误',
  missingUserName: '手机号不能为空',
  missingPassword: '密码不能为空',
  notLoggedIn: '未登录或登录已过期',
} as const;
