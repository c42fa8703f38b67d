// Imported by the build configuration as well as by the app: no bundler-only globals here.

/**
 * Where the builder-service client sends its requests: https on the host of the base URL, whatever
 * port, path or query it carries. The page's policy allows exactly this origin.
 */
export function builderServiceOrigin(baseUrl: string): string {
  return `https://${new URL(baseUrl).hostname}`;
}
