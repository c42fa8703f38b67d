/**
 * Committed placeholders of the deployment settings: each has the form the app
 * needs and points nowhere real. Real values come from the build environment
 * (an uncommitted .env.local).
 */
export const deploymentDefaults = {
  VITE_BUILDER_BASE_URL: 'https://builder-service.invalid',
  VITE_BUILDER_APP_KEY: '00000000-0000-4000-8000-000000000000',
  VITE_BUILDER_SHORT_ID: '0badc0de',
  VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@crash-reports.invalid/1',
  VITE_ANALYTICS_KEY_ANDROID: 'PLACEHOLDERANDROID00',
  VITE_ANALYTICS_KEY_IOS: 'PLACEHOLDERIOS000000',
  VITE_PUBLISHER_SITE_URL: 'http://vellisant.example',
  VITE_STORE_WEB_HOST: 'https://play.store.invalid',
} as const;
