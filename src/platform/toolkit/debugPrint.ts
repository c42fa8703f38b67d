import { maskSecrets } from '../secrets/secretMask';
import { lazySingleton } from '../singleton';

export type DebugPrintHook = (message: string) => void;

const hook = lazySingleton<{ current: DebugPrintHook }>(() => ({
  current: (message) => console.log(maskSecrets(message)),
}));

/** Writes through the replaceable debug-print hook. */
export function debugPrint(message: string): void {
  hook().current(message);
}

/** Replaces the hook for the rest of the process (start-up silences it). */
export function setDebugPrint(replacement: DebugPrintHook): void {
  hook().current = replacement;
}
