import { queueFeed, type PictureQueueFeed } from '../../../sync/screens/PictureQueueFeed';
import { UploadPictureListener } from '../records/UploadPicture';
import { UploadPictureService } from './UploadPictureService';

/** The process's picture queue as a feed for the sync-state screen. */
export function pictureQueueFeed(): PictureQueueFeed {
  return queueFeed(UploadPictureService.instance, (onUpdate) => new UploadPictureListener(() => onUpdate()));
}
