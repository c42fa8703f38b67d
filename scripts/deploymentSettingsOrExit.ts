import { DeploymentSettingsError, validateDeploymentSettings, type DeploymentSettings } from '../src/config/validateDeploymentSettings.ts';

/**
 * The checked deployment settings for a build configuration. A setting of the wrong form stops
 * the command with the check's message alone: thrown, it would reach the terminal wrapped in the
 * build tool's config-loading error and its stack.
 */
export function deploymentSettingsOrExit(env: Readonly<Record<string, string | undefined>>): DeploymentSettings {
  try {
    return validateDeploymentSettings(env);
  } catch (error) {
    if (!(error instanceof DeploymentSettingsError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
