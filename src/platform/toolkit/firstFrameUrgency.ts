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
function markUrgentWorkShownOnceDrawn(): void {
  if (typeof requestAnimationFrame !== 'function') {
    markUrgentWorkShown();
    return;
  }
  // The first frame's callback runs before that frame is drawn, the second's after it.
  requestAnimationFrame(() => requestAnimationFrame(markUrgentWorkShown));
}

/**
 * How long, past the frame that carries it, the browser is given to report the urgent text painted.
 * No report comes where the text is not the largest paint so far or the page is hidden.
 */
const PAINT_REPORT_WAITED_AT_MOST_MS = 250;

function paintReportsComeFor(): boolean {
  return typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');
}

/**
 * `markUrgentWorkShown()` once the browser reports `text` painted. A frame's callbacks run when
 * the frame is built, which can be tens of milliseconds before it is on screen, and the first frame
 * of a fading dialog draws nothing at all: where the browser reports paints, its report is what counts.
 */
export function markUrgentWorkShownOncePainted(text: Element): void {
  if (!paintReportsComeFor() || typeof requestAnimationFrame !== 'function') {
    markUrgentWorkShownOnceDrawn();
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shown = () => {
    observer.disconnect();
    clearTimeout(timer);
    markUrgentWorkShown();
  };
  const observer = new PerformanceObserver((list) => {
    const painted = list.getEntries().some((entry) => {
      const element = (entry as LargestContentfulPaint).element;
      return element !== null && text.contains(element);
    });
    if (painted) shown();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      // Shown meanwhile some other way (the overall limit): nothing is left to watch for.
      if (urgentWork().shown) observer.disconnect();
      else timer = setTimeout(shown, PAINT_REPORT_WAITED_AT_MOST_MS);
    }),
  );
}

function subscribe(listener: () => void): () => void {
  const work = urgentWork();
  work.timer ??= setTimeout(markUrgentWorkShown, URGENT_WORK_WAITED_AT_MOST_MS);
  work.listeners.add(listener);
  return () => work.listeners.delete(listener);
}

/** Resolves once the urgent work is on screen (at once where it already is). */
export function urgentWorkShown(): Promise<void> {
  return new Promise((resolve) => {
    if (urgentWork().shown) return resolve();
    const unsubscribe = subscribe(() => {
      unsubscribe();
      resolve();
    });
  });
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
