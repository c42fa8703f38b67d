export type HtmlSanitizer = (html: string) => string;

/**
 * Text with neither a tag nor a character reference parses to that same text: there is nothing
 * to sanitise, so it is shown without waiting for the sanitiser.
 */
export function holdsNoMarkup(html: string): boolean {
  return !/[<&]/.test(html);
}

// A cache of loaded code, not app state: the module is the same for every caller.
let loaded: HtmlSanitizer | undefined;
let loading: Promise<HtmlSanitizer> | undefined;

/**
 * The sanitiser (and DOMPurify with it) is fetched on first use, so the first
 * screen does not carry it. A failed fetch is not kept: the next caller retries.
 */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  if (!loading) {
    const attempt = import('./sanitizeHtml').then((module) => (loaded = module.sanitizeHtml));
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

/** The sanitiser when it has been loaded already, so a view can render at once. */
export function loadedHtmlSanitizer(): HtmlSanitizer | undefined {
  return loaded;
}

/** Tests only: the next use loads the sanitiser again. */
export function forgetHtmlSanitizer(): void {
  loaded = undefined;
  loading = undefined;
}

export interface PersistentLoadOptions {
  /** Each failed fetch, so it is reported rather than lost. */
  onFailure: (error: unknown) => void;
  /** Checked before each new attempt; false ends the wait with undefined. */
  stillWanted: () => boolean;
  retryMs?: number;
}

/**
 * The sanitiser for a view that cannot show its text without it (a dialog that
 * must be read): failed fetches are retried until it loads or is no longer wanted.
 */
export async function loadHtmlSanitizerPersistently(options: PersistentLoadOptions): Promise<HtmlSanitizer | undefined> {
  for (;;) {
    try {
      return await loadHtmlSanitizer();
    } catch (error) {
      options.onFailure(error);
    }
    await new Promise((resolve) => setTimeout(resolve, options.retryMs ?? 3000));
    if (!options.stillWanted()) return undefined;
  }
}
