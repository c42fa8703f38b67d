/**
 * Types the build variables that the deployment settings read from `import.meta.env`; all are
 * optional strings, so a build may leave out any of them.
 */
interface ImportMetaEnv {
  readonly VITE_BUILDER_BASE_URL?: string;
  readonly VITE_BUILDER_APP_KEY?: string;
  readonly VITE_BUILDER_SHORT_ID?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_ANALYTICS_KEY_ANDROID?: string;
  readonly VITE_ANALYTICS_KEY_IOS?: string;
  readonly VITE_PUBLISHER_SITE_URL?: string;
  readonly VITE_STORE_WEB_HOST?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
}
