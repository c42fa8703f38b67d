/*
 * Checks how builder links are split into parts, and which policy the link filter returns and what
 * it starts for different kinds of URL. A recording context takes the place of the app: its action
 * callbacks append a line of text to a shared list, so a case can compare the exact calls and
 * their order. Routes are looked up in the config from buildAppConfig, so the expected calls
 * depend on the activities it holds.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/activityConfig';
import { buildAppConfig } from '../config/buildAppConfig';
import { WebViewActivityConfig } from '../config/webViewActivityConfig';
import { parseBuilderLink } from './builderLink';
import { handleWebLink, type WebLinkContext } from './handleWebLink';

/**
 * The config must hold a web view activity with this id as its route, or the cases that expect an
 * offline page would record something else.
 */
const ARCHIVE = 'htmlarchive_1638309380_2fc5c77712';
const AUDIO = 'audioplayer_1621081261_0c55f430ba';
const APP_BASE = 'https://app.example/';
const config = buildAppConfig();

/**
 * Overrides are spread last, so a replaced callback no longer writes to calls unless it does so
 * itself.
 */
function recordingContext(overrides: Partial<WebLinkContext> = {}) {
  const calls: string[] = [];
  const context: WebLinkContext = {
    activityEntries: () => config.activityEntries,
    openOfflinePage: async (route, pagePath, activity) => {
      // The first route is the one parsed from the link, the last one that of the activity found
      // for it; the cases expect them to agree.
      calls.push(`offline ${route} ${pagePath} ${activity.route}`);
    },
    openActivity: async (activity: ActivityConfig) => {
      calls.push(`activity ${activity.route}`);
    },
    launchExternalUrl: async (url) => {
      calls.push(`launch ${url}`);
    },
    isPackagedFileUrl: (url) => url.startsWith(APP_BASE),
    logDebug: (text) => calls.push(`log ${text}`),
    ...overrides,
  };
  return { context, calls };
}

const linkTo = (url: string) => ({ request: { url }, hasGesture: true });

describe('parseBuilderLink', () => {
  // In the first row, removing the id leaves /level2.html, and removing that from the rest leaves
  // the id, which gets a leading slash. In the second the page path is empty, so the second
  // removal changes nothing and the route is still the slash and the id. In the fourth /.html does
  // not occur in the rest, so the whole rest ends up in the route.
  it.each([
    [`corvaneV3://${ARCHIVE}/level2.html`, ARCHIVE, '/level2.html', `/${ARCHIVE}`],
    [`corvanev3://${AUDIO}`, AUDIO, '', `/${AUDIO}`],
    [`corvaneV3://${ARCHIVE}/`, ARCHIVE, '/', `/${ARCHIVE}`],
    // Every occurrence of the id goes, so the route is built from what is left.
    [`corvaneV3://${ARCHIVE}/${ARCHIVE}.html`, ARCHIVE, '/.html', `/${ARCHIVE}/${ARCHIVE}.html`],
    [`corvaneV3://${ARCHIVE}/chapters/lantern-night.html`, ARCHIVE, '/chapters/lantern-night.html', `/${ARCHIVE}`],
  ])('%s -> id, page path, route', (url, id, pagePath, route) => {
    expect(parseBuilderLink(url)).toEqual({ id, pagePath, route });
  });
});

describe('handleWebLink', () => {
  // Each row gives the URL, the policy and the calls. A cancel with no calls is a builder link
  // whose route matched no activity: nothing opens, and the web view does not load it either.
  // httpfoo:bar is launched because the prefix tested is http without a colon.
  it.each([
    [`corvaneV3://${ARCHIVE}/level2.html`, 'cancel', [`offline /${ARCHIVE} /level2.html /${ARCHIVE}`]],
    [`corvanev3://${ARCHIVE}/level3.html`, 'cancel', [`offline /${ARCHIVE} /level3.html /${ARCHIVE}`]],
    [`corvanev3://${AUDIO}`, 'cancel', [`activity /${AUDIO}`]],
    [`corvaneV3://${ARCHIVE}`, 'cancel', [`activity /${ARCHIVE}`]],
    [`corvaneV3://${ARCHIVE}/`, 'cancel', [`offline /${ARCHIVE} / /${ARCHIVE}`]],
    [`corvaneV3://${ARCHIVE}/${ARCHIVE}.html`, 'cancel', []],
    ['corvaneV3://NOSUCHID/page.html', 'cancel', []],
    // Only the two spellings are builder links; capitals match no outside scheme either.
    [`CORVANEV3://${ARCHIVE}/level2.html`, 'allow', []],
    ['https://example.org/dampelow/', 'cancel', ['launch https://example.org/dampelow/']],
    ['HTTPS://Example.org/Dampelow', 'cancel', ['launch HTTPS://Example.org/Dampelow']],
    ['httpfoo:bar', 'cancel', ['launch httpfoo:bar']],
    ['mailto:archivist@example.org?subject=x', 'cancel', ['launch mailto:archivist@example.org?subject=x']],
    ['tel:+441632960018', 'cancel', ['launch tel:+441632960018']],
    ['SMS:+441632960018', 'cancel', ['launch SMS:+441632960018']],
    ['market://details?id=x', 'cancel', ['launch market://details?id=x']],
    [
      'intent://example.org/tides#Intent;scheme=https;end',
      'cancel',
      ['launch https://example.org/tides#Intent;scheme=https;end'],
    ],
    // The rule matches lower-cased, the replacement is case-sensitive.
    ['INTENT://example.org/tides', 'cancel', ['launch INTENT://example.org/tides']],
    [`${APP_BASE}downloaded_assets/${ARCHIVE}/level3.html`, 'allow', []],
    ['about:blank', 'allow', []],
    ['', 'allow', []],
  ])('%s -> %s', async (url, policy, calls) => {
    const recorded = recordingContext();
    expect(await handleWebLink(linkTo(url), recorded.context)).toBe(policy);
    // Comparing the whole list also catches an extra call or an unexpected log line.
    expect(recorded.calls).toEqual(calls);
  });

  it('opens the page of the activity the link names, not of the screen it sits in', async () => {
    const archive = config.activityEntries.find((entry) => entry.activity.route === `/${ARCHIVE}`)?.activity as WebViewActivityConfig;
    // Just the route and start page differ from the archive, so the final comparison can tell the
    // two activities apart.
    const other = new WebViewActivityConfig({ ...archive, route: '/other_archive', startPage: 'other/x.html' });
    // The added entry carries nothing but its activity, hence the cast through unknown.
    const entries = [...config.activityEntries, { activity: other }] as unknown as ReturnType<WebLinkContext['activityEntries']>;
    const targets: WebViewActivityConfig[] = [];
    const { context } = recordingContext({
      activityEntries: () => entries,
      openOfflinePage: async (_route, _path, activity) => {
        targets.push(activity);
      },
    });
    expect(await handleWebLink(linkTo('corvaneV3://other_archive/p.html'), context)).toBe('cancel');
    expect(targets).toEqual([other]);
  });

  it('writes a failure while following a builder link to the debug log and lets the web view try', async () => {
    const recorded = recordingContext({
      // This throws inside the filter's try block, so the error becomes a log line and the policy
      // falls back to allow.
      activityEntries: () => {
        throw new Error('no configuration');
      },
    });
    expect(await handleWebLink(linkTo(`corvaneV3://${ARCHIVE}/level2.html`), recorded.context)).toBe('allow');
    expect(recorded.calls).toEqual(['log Error: no configuration']);
  });

  it('answers before an outside launch settles, and a failed launch does not change the answer', async () => {
    // A placeholder until the Promise constructor below runs its callback, which happens at once,
    // so the real reject is in place before the launch is used.
    let rejectLaunch: (error: Error) => void = () => undefined;
    const launch = new Promise<void>((_, reject) => {
      rejectLaunch = reject;
    });
    // The filter drops the launch promise, so without this handler the rejection at the end would
    // go unhandled and could fail the test run.
    launch.catch(() => undefined);
    const { context } = recordingContext({ launchExternalUrl: () => launch });
    // The launch is still pending here; a filter that awaited it would hang on this line.
    expect(await handleWebLink(linkTo('tel:1'), context)).toBe('cancel');
    rejectLaunch(new Error('Could not launch tel:1'));
  });
});
