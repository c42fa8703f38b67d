/** The status-bar strip: the safe-area inset at the top (0 in an ordinary browser tab). */
export const STATUS_BAR_HEIGHT = 'env(safe-area-inset-top, 0px)';
export const TOOLBAR_HEIGHT = 56;
/** The app-bar slot: the toolbar plus the status bar above it. */
export const APP_BAR_SLOT_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR_HEIGHT})`;
