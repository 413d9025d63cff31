import { queueFeed, type PictureQueueFeed } from '../screens/PictureQueueFeed';
import { UploadPictureListener } from './queuedPicture';
import type { PictureQueuePort } from '../../core/module';

/** A picture queue as a feed for the sync-state screen. */
export function pictureQueueFeed(queue: PictureQueuePort): PictureQueueFeed {
  return queueFeed(queue, (onUpdate) => new UploadPictureListener(() => onUpdate()));
}
