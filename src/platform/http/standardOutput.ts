import { maskSecrets } from '../secrets/secretMask';

/** Where the service clients print their requests, answers and errors (the console's standard stream). */
export type PrintLine = (line: string) => void;

export const printToStandardOutput: PrintLine = (line) => {
  console.log(maskSecrets(line));
};
