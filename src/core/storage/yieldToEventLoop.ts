/** A port that may hold the process open (Node); browsers have no such notion. */
interface RefPort {
  ref?: () => void;
  unref?: () => void;
}

let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

/**
 * Lets other work of the event loop run. A message-channel hop, not a timer, so tests
 * that fake timers are not blocked by long store work. One channel serves every hop: making
 * a channel costs several times the hop itself.
 */
export function yieldToEventLoop(): Promise<void> {
  if (!channel) {
    const made = new MessageChannel();
    made.port1.onmessage = () => {
      const ready = waiting.splice(0);
      // Idle, the channel must not keep a Node process alive.
      if (waiting.length === 0) (made.port1 as unknown as RefPort).unref?.();
      for (const resolve of ready) resolve();
    };
    channel = made;
  }
  const { port1, port2 } = channel;
  (port1 as unknown as RefPort).ref?.();
  return new Promise((resolve) => {
    waiting.push(resolve);
    port2.postMessage(null);
  });
}
