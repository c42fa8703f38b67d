import { maskedAndBounded } from '../secrets/secretMask';

/** Where the service clients print their requests, answers and errors (the console's standard stream). */
export type PrintLine = (line: string) => void;

/** An answer or an error can be as long as a service makes it; the console gets its start. */
export const PRINTED_LINE_LIMIT = 2000;

export const printToStandardOutput: PrintLine = (line) => {
  console.log(maskedAndBounded(line, PRINTED_LINE_LIMIT));
};
