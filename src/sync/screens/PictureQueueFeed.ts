/** Notifications of the picture queue, for screens that redraw when a picture was processed. */
export interface PictureQueueFeed {
  /** Calls `onUpdate` after each notification of the queue; returns the function that stops it. */
  follow(onUpdate: () => void): () => void;
}

/** A queue that calls the listeners it was given until they are removed. */
export interface ListenerQueue<L> {
  subscribe(listener: L): void;
  unsubscribe(listener: L): void;
}

/** A feed over a listener queue: one listener per follower, removed again when it stops. */
export function queueFeed<L>(
  queue: ListenerQueue<L>,
  listenerFor: (onUpdate: () => void) => L,
): PictureQueueFeed {
  return {
    follow(onUpdate) {
      const listener = listenerFor(onUpdate);
      queue.subscribe(listener);
      return () => queue.unsubscribe(listener);
    },
  };
}

/** A feed that never calls back, where no picture queue runs. */
export const NO_PICTURE_FEED: PictureQueueFeed = { follow: () => () => undefined };
