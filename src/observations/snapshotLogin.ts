/** The log-in texts of the snapshot screens. */

/** Toast of the detail's like and comment for a logged-out user. */
export const PLEASE_LOG_IN = '请登录';
