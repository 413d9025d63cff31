/** Notifications of the picture queue, for screens that redraw when a picture was processed. */
export interface PictureQueueFeed {
  /** Calls `onUpdate` after each notification of the queue; returns the function that stops it. */
  follow(onUpdate: () => void): () => void;
}

/** The process's picture queue as a feed; none until the queue is part of the app. */
export function defaultPictureQueueFeed(): PictureQueueFeed | undefined {
  return undefined;
}
