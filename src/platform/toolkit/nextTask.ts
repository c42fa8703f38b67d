/**
 * Resolves in a task of its own, so the browser can paint and handle input in between. A message
 * rather than a timer: timers of a page opened in the background are held back for a second.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
