/** Who the published app is: the values the store and the builder know it by. */
export const appIdentity = Object.freeze({
  appTitle: 'Tobrin Morvessa MP3',
  versionName: '1.0.0',
  versionCode: 1009,
  packageId: 'com.corvane.dev527730.app918206',
  builderVersion: '2.72.1',
  projectId: '1366761',
  /** Starting minimum gap between two interstitials, in milliseconds. */
  interstitialDelay: 120000,
});
