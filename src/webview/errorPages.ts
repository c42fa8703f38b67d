/** Shown in the archive in place of a page that is missing or fails. */
export const WEB_ACTIVITY_ERROR_PAGE = 'assets/trellis_sys_corvane_error_page.html';
/** The back key knows the archive's error page by this text in its URL. */
export const WEB_ACTIVITY_ERROR_PAGE_MARKER = 'trellis_sys_corvane_error_page';
/** Shown when the privacy policy cannot be loaded. */
export const PRIVACY_ERROR_PAGE = 'assets/error_page.html';
