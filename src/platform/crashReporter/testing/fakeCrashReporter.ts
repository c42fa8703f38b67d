import type { CrashHint, CrashReporter, CrashReporterOptions, NavigationChange } from '../crashReporter';

export interface FakeCrashReporter extends CrashReporter {
  options: CrashReporterOptions | undefined;
  user: string | undefined;
  tags: [string, string][];
  captured: { error: unknown; hint: CrashHint | undefined }[];
  breadcrumbs: { change: NavigationChange; from: string | undefined; to: string | undefined }[];
  /** Resolves init only when the test says so, to hold start-up at that step. */
  holdInit(): () => void;
}

/** Records what the app tells the reporter; the app runner runs as the real one does. */
export function createFakeCrashReporter(): FakeCrashReporter {
  let gate: Promise<void> | undefined;
  const fake: FakeCrashReporter = {
    options: undefined,
    user: undefined,
    tags: [],
    captured: [],
    breadcrumbs: [],
    sentEvents: [],
    holdInit() {
      let release!: () => void;
      gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    async init(options, appRunner) {
      fake.options = options;
      if (gate) await gate;
      try {
        appRunner();
      } catch (error) {
        fake.captured.push({ error, hint: undefined });
      }
    },
    setUser(id) {
      fake.user = id;
    },
    setTags(tags) {
      for (const tag of tags) fake.tags.push([tag[0], tag[1]]);
    },
    async captureException(error, hint) {
      fake.captured.push({ error, hint });
    },
    recordNavigation(change, from, to) {
      fake.breadcrumbs.push({ change, from, to });
    },
  };
  return fake;
}
