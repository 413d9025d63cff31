/**
 * Lets other work of the event loop run. A message-channel hop, not a timer, so tests
 * that fake timers are not blocked by long store work.
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
