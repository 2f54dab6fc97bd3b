/** User account: log-in, registration and password reset. */
export { openLoginPage, openRegisterPage, openForgetPasswordPage, AccountWindow, NOT_LOGGED_IN, whenLoggedIn } from './screens';
