/*
 * Calls the navigator observer's hooks directly and reads what the fake reporter stored. No
 * navigator runs, so the test itself supplies each route and the one beneath it, in the order a
 * real stack would.
 */
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../toolkit/navigator';
import { createCrashReporterNavigatorObserver } from './crashReporterNavigatorObserver';
import { createFakeCrashReporter } from './testing/fakeCrashReporter';

describe('crash reporter navigator observer', () => {
  it('records from and to of each push and pop; unnamed routes give no name', () => {
    const fake = createFakeCrashReporter();
    const observer = createCrashReporterNavigatorObserver(() => fake);
    const dashboard = pageRoute({ name: '/dashboard' }, () => null);
    const about = pageRoute({ name: '/about' }, () => null);
    const unnamed = pageRoute({}, () => null);
    observer.didPush?.(dashboard, undefined);
    observer.didPush?.(about, dashboard);
    observer.didPush?.(unnamed, about);
    // On a pop the first argument is the leaving route, so it becomes `from` and the route beneath
    // becomes `to`, the reverse of a push: here from undefined to "/about".
    observer.didPop?.(unnamed, about);
    observer.didPop?.(about, dashboard);
    expect(fake.breadcrumbs).toEqual([
      { change: 'didPush', from: undefined, to: '/dashboard' },
      { change: 'didPush', from: '/dashboard', to: '/about' },
      { change: 'didPush', from: '/about', to: undefined },
      { change: 'didPop', from: undefined, to: '/about' },
      { change: 'didPop', from: '/about', to: '/dashboard' },
    ]);
  });
});
