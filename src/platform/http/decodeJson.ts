/** Parses a response body; the error names what was wrong, for the caller's log. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    // The message carries the parser's words; a crash report needs no second error linked to it.
    // eslint-disable-next-line preserve-caught-error
    throw new SyntaxError(`Response is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}
