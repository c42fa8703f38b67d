/**
 * How the background media service presents itself. A browser shows the
 * media session, not an app notification, so most of these are carried for
 * a native shell and read by nothing here; each says so.
 */
export interface AudioServiceConfig {
  /** Resume playback when the notification is tapped. Native shell only. */
  readonly resumeOnClick: boolean;
  /** Notification channel id. Native shell only. */
  readonly notificationChannelId: string;
  /** Notification channel name shown in the system settings. Native shell only. */
  readonly notificationChannelName: string;
  /** Native shell only. */
  readonly notificationChannelDescription: string | null;
  /** Native shell only. */
  readonly notificationColor: number | null;
  /** Resource name of the small icon. Native shell only. */
  readonly notificationIcon: string;
  /** Native shell only. */
  readonly showNotificationBadge: boolean;
  /** Tapping the notification brings the app forward; the browser does this by itself. */
  readonly notificationClickStartsActivity: boolean;
  /** Native shell only. */
  readonly notificationOngoing: boolean;
  /** Native shell only: the browser keeps the media session while the page lives. */
  readonly stopForegroundOnPause: boolean;
  /** Artwork downscaling; null keeps the image as it is. Native shell only. */
  readonly artDownscaleSize: { readonly width: number; readonly height: number } | null;
  /** Milliseconds of the fast-forward step; the handler jumps by its own (equal) step. */
  readonly fastForwardInterval: number;
  /** Milliseconds of the rewind step; the handler jumps by its own (equal) step. */
  readonly rewindInterval: number;
  /** Native shell only. */
  readonly preloadArtwork: boolean;
  /** Packaged picture the media session shows while the current item has no art it can show. */
  readonly defaultArtAsset?: string;
}
