import { createContext, useContext } from 'react';

/**
 * True where something more urgent than the first page (a launch dialog) is due in the first
 * frame: the page may then build its content after that. Without a provider nothing is.
 */
const FirstFrameUrgency = createContext(false);

export const FirstFrameUrgencyProvider = FirstFrameUrgency.Provider;

export function useUrgentWorkFirst(): boolean {
  return useContext(FirstFrameUrgency);
}
