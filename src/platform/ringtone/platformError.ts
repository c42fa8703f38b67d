/** A failure reported by a platform service: a code and a message, which may be missing. */
export class PlatformError extends Error {
  readonly code: string;
  readonly platformMessage: string | null;

  constructor(code: string, message: string | null) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
    this.platformMessage = message;
  }
}
