import { lazySingleton } from '../platform/singleton';
import type { DeploymentSettings } from './validateDeploymentSettings';

export type { DeploymentSettings, FirebaseSettings } from './validateDeploymentSettings';

declare global {
  /** This build's deployment settings, checked by the build (which stops on a setting of the wrong form). */
  const __DEPLOYMENT_SETTINGS__: DeploymentSettings;
}

/** The deployment settings of this build; tests override them with `deploymentSettings.override`. */
export const deploymentSettings = lazySingleton<DeploymentSettings>(() => __DEPLOYMENT_SETTINGS__);
