/*
 * Assembles the AppConfig from two sources: fixed identity values from appIdentity and objects
 * from a GeneratedConfig. The caller may pass its own constants, as the tests do; otherwise
 * generatedConfig() supplies them. The objects are handed on as they are, without copying.
 */
import { AppConfig } from './appConfig';
import { appIdentity } from './generated/appIdentity';
import { generatedConfig, type GeneratedConfig } from './generated/generatedConfig';

/** The one `AppConfig` of this app; start-up calls it once. */
export function buildAppConfig(constants: GeneratedConfig = generatedConfig()): AppConfig {
  // Read in this order, so every constant is built here during start-up.
  const activityEntries = constants.activityEntries;
  const appTheme = constants.appTheme;
  const bannerAdUnits = constants.bannerAdUnits;
  const interstitialAdUnits = constants.interstitialAdUnits;
  const drawer = constants.drawer;
  const otherAdUnits = constants.otherAdUnits;
  const builderServiceSettings = constants.builderServiceSettings;
  // The remaining constants are read while this literal is evaluated, after the seven above. The
  // initial route comes from the dashboard activity itself, so it follows a change of that route,
  // but the dashboard must also be among activityEntries to be found.
  return new AppConfig({
    appTitle: appIdentity.appTitle,
    versionName: appIdentity.versionName,
    versionCode: appIdentity.versionCode,
    packageId: appIdentity.packageId,
    builderVersion: appIdentity.builderVersion,
    activityEntries,
    appTheme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    otherAdUnits,
    interstitialDelay: appIdentity.interstitialDelay,
    launchNotice: constants.launchNotice,
    licenseAgreement: constants.licenseAgreement,
    initialRoute: constants.dashboardActivity.route,
    builderServiceSettings,
    analyticsKeyAndroid: constants.analyticsKeyAndroid,
    analyticsKeyIos: constants.analyticsKeyIos,
    ratePrompt: constants.ratePrompt,
    crashReport: constants.crashReport,
    projectId: appIdentity.projectId,
    languageSettings: undefined,
  });
}
