/** Every text the account screens show. */
export const AccountText = {
  productName: 'Tovrel',
  loginTitle: '用户登录',
  registerTitle: '用户注册',
  forgetTitle: '忘记密码',
  noArea: '无法获取地区信息，请重新定位或者手动选择地区',
  loggedIn: '登陆成功',
  loginFailed: '登录失败,',
  noConnection: '无法连接到服务器',
  credentialsNotSaved: '登录信息未能保存在本机，下次打开应用时请重新登录',
  stateLoggedIn: '已经登录,直接进入.',
  stateLoggedOut: '没有登录,打开登陆.',
  getCode: '获取验证码',
  mobileFirst: '请先填写手机号',
  mobileUsed: '此手机号已经被注册',
  mobileUnknown: '此手机号尚未注册用户',
  passwordEmpty: '密码不能为空',
  codeEmpty: '未填写短信验证码',
  passwordsDiffer: '两次密码不一致，请重新填写',
  registered: '注册成功',
  smsFailed: '短信发送失败',
  wrongCode: '验证码错误',
  modified: '修改成功',
} as const;

/** The label of the code button while the countdown runs (full-width parentheses). */
export const resendLabel = (seconds: number): string => `重新发送（${seconds}）`;
