/** User account: log-in, registration and password reset. */
export { openLoginPage, openRegisterPage, openForgetPasswordPage, AccountWindow } from './screens';
