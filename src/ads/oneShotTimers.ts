/** Starts a timer that calls `expire` once after `ms`; the answer cancels it. */
export type StartOneShotTimer = (ms: number, expire: () => void) => () => void;

export const startBrowserTimer: StartOneShotTimer = (ms, expire) => {
  const handle = setTimeout(expire, ms);
  return () => clearTimeout(handle);
};
