import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

describe('contentSecurityPolicy', () => {
  it('allows requests only to the configured origins, whatever path the settings carry', () => {
    const policy = contentSecurityPolicy({
      crashReportDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example:8443/42',
      builderBaseUrl: 'https://api.builder.example',
      publisherSiteUrl: 'https://publisher.example',
    });
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['connect-src']).toEqual(["'self'", 'https://o1.ingest.example:8443', 'https://api.builder.example']);
    expect(directives['font-src']).toEqual(["'self'", 'data:']);
    // The privacy policy's links lead anywhere; the archive's frame is held to its folder by the web view.
    expect(directives['frame-src']).toEqual(["'self'", 'https:', 'http:']);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['img-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(directives['object-src']).toEqual(["'none'"]);
    // The DSN's key is not an origin and never lands in the page.
    expect(policy).not.toContain('0123456789abcdef');
  });
});
