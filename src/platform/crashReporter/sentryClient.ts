import { addBreadcrumb, captureException, createTransport, getClient, init, setTag, setUser } from '@sentry/browser';

/**
 * The few calls the reporter makes, in a chunk of their own that loads after
 * the first frame. Named here, rather than importing the whole library
 * dynamically, so that the bundle keeps only what these need.
 */
export const sentryClient = { addBreadcrumb, captureException, createTransport, getClient, init, setTag, setUser };

export type SentryClient = typeof sentryClient;
