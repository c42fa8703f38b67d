import { createContext, useContext, useSyncExternalStore } from 'react';
import { lazySingleton } from '../singleton';

/**
 * True where something more urgent than the first page (a launch dialog) is due in the first
 * frame: the page may then build its content after that. Without a provider nothing is.
 */
const FirstFrameUrgency = createContext(false);

export const FirstFrameUrgencyProvider = FirstFrameUrgency.Provider;

export function useUrgentWorkFirst(): boolean {
  return useContext(FirstFrameUrgency);
}

/** The longest what the urgent work hides (the page's body and pictures) waits for it: a dialog whose text never comes. */
const URGENT_WORK_WAITED_AT_MOST_MS = 3000;

const urgentWork = lazySingleton(() => ({ shown: false, listeners: new Set<() => void>(), timer: undefined as ReturnType<typeof setTimeout> | undefined }));

/** Told once the urgent work (the launch dialog with its text, or the decision that none comes) is on screen. */
export function markUrgentWorkShown(): void {
  const work = urgentWork();
  if (work.shown) return;
  work.shown = true;
  clearTimeout(work.timer);
  for (const listener of [...work.listeners]) listener();
}

/** `markUrgentWorkShown()` once what is being drawn now has been on screen for a frame. */
export function markUrgentWorkShownOnceDrawn(): void {
  if (typeof requestAnimationFrame !== 'function') {
    markUrgentWorkShown();
    return;
  }
  // The first frame's callback runs before that frame is drawn, the second's after it.
  requestAnimationFrame(() => requestAnimationFrame(markUrgentWorkShown));
}

function subscribe(listener: () => void): () => void {
  const work = urgentWork();
  work.timer ??= setTimeout(markUrgentWorkShown, URGENT_WORK_WAITED_AT_MOST_MS);
  work.listeners.add(listener);
  return () => work.listeners.delete(listener);
}

/**
 * Whether what the urgent work hides waits: where urgent work comes first, until it is on screen, so
 * a launch dialog's start fetches no picture and builds no page body that the dialog would hide
 * before the dialog shows.
 */
export function useUrgentWorkPending(): boolean {
  const urgent = useUrgentWorkFirst();
  const shown = useSyncExternalStore(subscribe, () => urgentWork().shown);
  return urgent && !shown;
}
