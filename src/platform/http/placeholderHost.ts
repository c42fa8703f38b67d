/**
 * The committed placeholders of the service addresses lie under the reserved ".invalid" domain:
 * a build that keeps one sends nothing there (not even a request that is bound to fail).
 */
export function isPlaceholderServiceUrl(url: string): boolean {
  try {
    return new URL(url).hostname.endsWith('.invalid');
  } catch {
    return true;
  }
}
