import { pictureCore } from '../data/coreBridge';
import { featureWorkDone } from '../../../core/module';
import type { DbManager } from '../../../core/storage';
import { PictureComparisonDatabaseService } from '../data/PictureComparisonDatabaseService';
import { PictureDatabaseService } from '../data/PictureDatabaseService';
import { internationalImageHost, nationalTripHost } from '../host/tripHosts';
import type { PendingPicturesDatabaseServiceInterface } from '../records/UploadPicture';
import { UploadPictureService } from './UploadPictureService';

/** The stores of the database they were built on: a new app context brings a new database. */
let dbServices: { db: DbManager; services: PendingPicturesDatabaseServiceInterface[] } | undefined;

/** Start-up wiring of the picture queue: its four stores, in the order their pictures are taken. */
export const SetUpUploadPictureService = {
  get _dbServices(): PendingPicturesDatabaseServiceInterface[] {
    const { db } = pictureCore();
    if (dbServices?.db !== db) {
      dbServices = {
        db,
        services: [new PictureDatabaseService(db), nationalTripHost().trips(), new PictureComparisonDatabaseService(db), internationalImageHost().images()],
      };
    }
    return dbServices.services;
  },

  /** Registers the stores once per queue, loads the queue and starts it; the trip modules register theirs in their set-up first. */
  async setUpUploadPictureService(queue: UploadPictureService = UploadPictureService.instance): Promise<void> {
    await featureWorkDone();
    const services = SetUpUploadPictureService._dbServices;
    if (!services.every((s) => queue.databaseServices.includes(s))) {
      queue.addPendingPictureDatabaseServices(services.filter((s) => !queue.databaseServices.includes(s)));
    }
    await queue.reloadPendingPictures();
    queue.startProcess();
  },
};
