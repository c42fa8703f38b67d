/**
 * The pages whose first frame the worker holds back: each page's render-blocking hold script is
 * answered once the page says its first frame is built, or after `limitMs`, whichever comes first,
 * so a page whose code never gets that far is still drawn.
 */
export interface FirstFrameHolds {
  /** Resolves when the page `clientId` may draw. */
  hold(clientId: string): Promise<void>;
  /** The page's first frame is built: its hold is answered now, or at once when it comes later. */
  release(clientId: string): void;
}

export function firstFrameHolds(limitMs: number, setTimer: (run: () => void, ms: number) => void = setTimeout): FirstFrameHolds {
  const held = new Map<string, () => void>();
  // A page may be done before its hold request reaches the worker (a slow worker start).
  const releasedEarly = new Set<string>();
  return {
    hold(clientId) {
      if (!clientId || releasedEarly.delete(clientId)) return Promise.resolve();
      return new Promise((resolve) => {
        const answer = () => {
          if (held.get(clientId) !== answer) return;
          held.delete(clientId);
          resolve();
        };
        held.get(clientId)?.();
        held.set(clientId, answer);
        setTimer(answer, limitMs);
      });
    },
    release(clientId) {
      const answer = held.get(clientId);
      if (answer) answer();
      else {
        releasedEarly.add(clientId);
        // Forgotten after the limit: a page that never asks keeps nothing here.
        setTimer(() => releasedEarly.delete(clientId), limitMs);
      }
    },
  };
}
