export class CrashReportConfig {
  constructor(
    /** The user id given to the crash-report scope. */
    readonly userId: string,
    readonly dsn: string,
  ) {}
}
