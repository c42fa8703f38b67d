/*
 * Holds the content security policy and the URL builder to one origin for the builder service: a
 * base address goes through the settings check, and what the client would call must appear among
 * the policy's connect sources.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../config/contentSecurityPolicy';
import { validateDeploymentSettings } from '../config/validateDeploymentSettings';
import { buildServiceUrl } from './serviceUrl';

/**
 * Directives are split at '; ' and sources at spaces, with slice(1) dropping the directive name.
 * With no connect-src directive the result is undefined, which fails toContain.
 */
const connectSources = (baseUrl: string) =>
  contentSecurityPolicy({ ...validateDeploymentSettings({}), builderBaseUrl: baseUrl })
    .split('; ')
    .find((directive) => directive.startsWith('connect-src '))
    ?.split(' ')
    .slice(1);

describe('the builder-service address', () => {
  it.each(['https://api.builder.example', 'https://builder-service.test', 'https://xn--bcher-kva.example'])(
    '%s: the page policy allows exactly the origin the client calls',
    (baseUrl) => {
      const settings = validateDeploymentSettings({ VITE_BUILDER_BASE_URL: baseUrl });
      const called = new URL(buildServiceUrl(settings.builderBaseUrl, '/v3/ping/', [['a', 'k']])).origin;
      expect(connectSources(settings.builderBaseUrl)).toContain(called);
    },
  );

  it('with a port is refused by the settings check, with a message that says so, since the client would drop it', () => {
    expect(() => validateDeploymentSettings({ VITE_BUILDER_BASE_URL: 'https://api.builder.example:8443' })).toThrow(
      'VITE_BUILDER_BASE_URL must be an https origin with no port and no path',
    );
  });
});
