/**
 * Loads each subsystem's `registrations.ts`, where it names its activity
 * screens (lazily) and plugs into the app root's extension points. Importing
 * this module is what puts the real screens behind their routes.
 */
export const subsystemRegistrations = import.meta.glob('../{screens,audio,webview,ads}/registrations.{ts,tsx}', {
  eager: true,
});
