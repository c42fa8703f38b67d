// Imported by the build configuration as well as by the app: no bundler-only globals here.
import { deploymentDefaults } from './deploymentDefaults.ts';

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
}

export interface DeploymentSettings {
  readonly builderBaseUrl: string;
  readonly builderAppKey: string;
  readonly builderShortId: string;
  readonly crashReportDsn: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  /** The publisher's site root, without a trailing "/". */
  readonly publisherSiteUrl: string;
  /** The store's web origin, without a trailing "/". */
  readonly storeWebHost: string;
  /** Absent unless all three Firebase settings are given. */
  readonly firebase?: FirebaseSettings;
}

type DefaultedName = keyof typeof deploymentDefaults;

interface Rule<Name extends string = DefaultedName> {
  readonly name: Name;
  readonly form: string;
  readonly accepts: (value: string) => boolean;
}

function isOrigin(value: string, protocols: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  // Comparing with the origin rules out paths, queries, user info and a trailing "/".
  return protocols.includes(url.protocol) && url.origin === value;
}

const rules: readonly Rule[] = [
  {
    name: 'VITE_BUILDER_BASE_URL',
    // The client always calls the standard https port of the host (any other port would be dropped).
    form: 'an https origin with no port and no path, such as https://host.example',
    accepts: (v) => isOrigin(v, ['https:']) && new URL(v).port === '',
  },
  {
    name: 'VITE_BUILDER_APP_KEY',
    form: 'a lower-case UUID (8-4-4-4-12 hexadecimal digits)',
    accepts: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
  },
  {
    name: 'VITE_BUILDER_SHORT_ID',
    form: 'eight lower-case hexadecimal digits',
    accepts: (v) => /^[0-9a-f]{8}$/.test(v),
  },
  {
    name: 'VITE_CRASH_REPORT_DSN',
    form: 'https://<32 lower-case hexadecimal digits>@<host>/<numeric project id>',
    accepts: (v) => /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(?::\d+)?\/\d+$/.test(v),
  },
  {
    name: 'VITE_ANALYTICS_KEY_ANDROID',
    form: '20 upper-case letters and digits',
    accepts: (v) => /^[A-Z0-9]{20}$/.test(v),
  },
  {
    name: 'VITE_ANALYTICS_KEY_IOS',
    form: '20 upper-case letters and digits',
    accepts: (v) => /^[A-Z0-9]{20}$/.test(v),
  },
  {
    name: 'VITE_PUBLISHER_SITE_URL',
    form: 'an http or https site root with no path, such as http://site.example',
    accepts: (v) => isOrigin(v, ['http:', 'https:']),
  },
  {
    name: 'VITE_STORE_WEB_HOST',
    form: 'an https origin with no path, such as https://store.example',
    accepts: (v) => isOrigin(v, ['https:']),
  },
];

const firebaseRules: readonly Rule<'VITE_FIREBASE_API_KEY' | 'VITE_FIREBASE_PROJECT_ID' | 'VITE_FIREBASE_APP_ID'>[] = [
  {
    name: 'VITE_FIREBASE_API_KEY',
    form: 'a Firebase web API key ("AIza" and 35 letters, digits, "-" or "_")',
    accepts: (v) => /^AIza[0-9A-Za-z_-]{35}$/.test(v),
  },
  {
    name: 'VITE_FIREBASE_PROJECT_ID',
    form: 'a Firebase project id (6 to 30 lower-case letters, digits or "-", starting with a letter, not ending with "-")',
    accepts: (v) => /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(v),
  },
  {
    name: 'VITE_FIREBASE_APP_ID',
    // Only a web app's id initialises the web library; an Android or iOS app's id is refused here.
    form: 'the app id of a Firebase web app, such as 1:123456789012:web:0123456789abcdef',
    accepts: (v) => /^\d+:\d+:web:[0-9a-f]+$/.test(v),
  },
];
const firebaseNames = firebaseRules.map((rule) => rule.name);

/** The settings are not of their forms; the message names each and its form, never a value. */
export class DeploymentSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid deployment settings:\n${problems.join('\n')}`);
    this.name = 'DeploymentSettingsError';
  }
}

function formProblem(name: string, value: string, rule: Rule<string>): string | undefined {
  if (value.trim() === '') return `${name} is set but empty; set it to ${rule.form}, or unset it to use the placeholder`;
  return rule.accepts(value) ? undefined : `${name} must be ${rule.form}`;
}

/**
 * The deployment settings from build-time variables, with the placeholders
 * for those not set. Throws one error listing every malformed setting with
 * the form it needs; values are never repeated, as some are secrets.
 */
export function validateDeploymentSettings(raw: Readonly<Record<string, string | undefined>>): DeploymentSettings {
  const problems: string[] = [];
  const values = {} as Record<DefaultedName, string>;
  for (const rule of rules) {
    // Only an unset variable means "use the placeholder". One that is set, even to nothing or blanks
    // (a slip in a CI secret or an .env file), must have its form: building silently with the
    // placeholder would ship an app that reports nowhere.
    const value = raw[rule.name] ?? deploymentDefaults[rule.name];
    const problem = formProblem(rule.name, value, rule);
    if (problem) problems.push(problem);
    values[rule.name] = value;
  }

  const firebaseValues = firebaseRules.map((rule) => raw[rule.name]);
  firebaseRules.forEach((rule, i) => {
    const value = firebaseValues[i];
    const problem = value === undefined ? undefined : formProblem(rule.name, value, rule);
    if (problem) problems.push(problem);
  });
  const firebaseCount = firebaseValues.filter((v) => v !== undefined).length;
  if (firebaseCount > 0 && firebaseCount < firebaseNames.length) {
    const missing = firebaseNames.filter((_, i) => firebaseValues[i] === undefined);
    problems.push(`${missing.join(', ')} must be set too: the Firebase settings are given all together or not at all`);
  }

  if (problems.length > 0) throw new DeploymentSettingsError(problems);

  const [apiKey, projectId, appId] = firebaseValues;
  return {
    builderBaseUrl: values.VITE_BUILDER_BASE_URL,
    builderAppKey: values.VITE_BUILDER_APP_KEY,
    builderShortId: values.VITE_BUILDER_SHORT_ID,
    crashReportDsn: values.VITE_CRASH_REPORT_DSN,
    analyticsKeyAndroid: values.VITE_ANALYTICS_KEY_ANDROID,
    analyticsKeyIos: values.VITE_ANALYTICS_KEY_IOS,
    publisherSiteUrl: values.VITE_PUBLISHER_SITE_URL,
    storeWebHost: values.VITE_STORE_WEB_HOST,
    ...(apiKey !== undefined && projectId !== undefined && appId !== undefined
      ? { firebase: { apiKey, projectId, appId } }
      : {}),
  };
}
