/** Parses a response body; the error names what was wrong, for the caller's log. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw new SyntaxError(`Response is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}
