import { featureWorkDone } from '../../core/module';
import type { UploadPictureService } from './UploadPictureService';

/** Start-up of the picture queue: once the modules' set-up is done, loads its pictures and starts it. */
export const SetUpUploadPictureService = {
  async setUpUploadPictureService(queue: UploadPictureService): Promise<void> {
    await featureWorkDone();
    await queue.reloadPendingPictures();
    queue.startProcess();
  },
};
