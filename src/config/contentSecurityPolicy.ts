// Imported by the build configuration: no bundler-only globals here.
import { builderServiceOrigin } from './builderServiceOrigin.ts';
import type { DeploymentSettings } from './validateDeploymentSettings';

function originOf(url: string): string {
  return new URL(url).origin;
}

/**
 * The page's Content-Security-Policy: only what the app itself loads. Scripts,
 * workers, the manifest and the archive's pages come from the app's own
 * origin; images also from blob: (cover art) and data:; fonts also from data:
 * (the icon fonts' subsets are inlined in the style sheet); requests go to the
 * app, the crash-report service and the builder service (the publisher's site
 * is only ever framed). Frames show the archive, which the web view itself holds to its folder, and the privacy
 * policy with any site its links lead to. Styles allow inline rules, which the styling library inserts at run time.
 */
export function contentSecurityPolicy(settings: Pick<DeploymentSettings, 'crashReportDsn' | 'builderBaseUrl' | 'publisherSiteUrl'>): string {
  const crashReports = originOf(settings.crashReportDsn);
  // Exactly what the builder-service client calls.
  const builderService = builderServiceOrigin(settings.builderBaseUrl);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', 'data:'],
    ['media-src', "'self'", 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", crashReports, builderService],
    ['frame-src', "'self'", 'https:', 'http:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}
