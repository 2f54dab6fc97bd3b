/** User account: log-in, registration and password reset. */
export { refusedWrite, tellRefusedWrite, sendPortalWrite, type RefusedWrite, type PortalWrite } from './portalWrite';
export { openLoginPage, openRegisterPage, openForgetPasswordPage, AccountWindow, NOT_LOGGED_IN, whenLoggedIn } from './screens';
