import { lazySingleton } from '../platform/singleton';
import { validateDeploymentSettings } from './validateDeploymentSettings';

export type { DeploymentSettings, FirebaseSettings } from './validateDeploymentSettings';

/** The deployment settings of this build; tests override them with `deploymentSettings.override`. */
export const deploymentSettings = lazySingleton(() =>
  validateDeploymentSettings({
    VITE_BUILDER_BASE_URL: import.meta.env.VITE_BUILDER_BASE_URL,
    VITE_BUILDER_APP_KEY: import.meta.env.VITE_BUILDER_APP_KEY,
    VITE_BUILDER_SHORT_ID: import.meta.env.VITE_BUILDER_SHORT_ID,
    VITE_CRASH_REPORT_DSN: import.meta.env.VITE_CRASH_REPORT_DSN,
    VITE_ANALYTICS_KEY_ANDROID: import.meta.env.VITE_ANALYTICS_KEY_ANDROID,
    VITE_ANALYTICS_KEY_IOS: import.meta.env.VITE_ANALYTICS_KEY_IOS,
    VITE_PUBLISHER_SITE_URL: import.meta.env.VITE_PUBLISHER_SITE_URL,
    VITE_STORE_WEB_HOST: import.meta.env.VITE_STORE_WEB_HOST,
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  }),
);
