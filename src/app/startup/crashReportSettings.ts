import type { AppConfig } from '../../config/appConfig';
import type { CrashReporter, CrashReporterOptions } from '../../platform/crashReporter/crashReporter';

/** One error event in ten is sent. */
export const CRASH_REPORT_SAMPLE_RATE = 0.1;

export function crashReportRelease(config: AppConfig): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** The options the reporter starts with; every other option keeps the client's default. */
export function configureCrashReporting(config: AppConfig): CrashReporterOptions {
  return { dsn: config.crashReport.dsn, release: crashReportRelease(config), sampleRate: CRASH_REPORT_SAMPLE_RATE };
}

/** The user and the four tags that every later event carries. */
export function setCrashReportScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.setUser(config.crashReport.userId);
  reporter.setTags([
    ['builderVersion', config.builderVersion],
    ['appId', config.packageId],
    ['appVersion', config.versionName],
    ['versionCode', String(config.versionCode)],
  ]);
}
