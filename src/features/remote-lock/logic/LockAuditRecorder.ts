import type { GeoPosition, LocationPort } from '../../../platform/location/types';
import type { TovrelAuditDatabaseService } from '../data/TovrelAuditDatabaseService';
import { TovrelAuditView } from '../records/TovrelAuditView';

export const POSITION_WAIT_MS = 10_000;

/** Runs an upload action on the upload service's one-at-a-time queue (`UploadDataService.pauseTimer`). */
export type UploadQueue = (action: () => Promise<void>) => Promise<void>;

/**
 * Records each answered command: the position (waited for 10 s at most, then the last known one,
 * else none), the store, then the audit step on the upload queue.
 */
export class LockAuditRecorder {
  private lastKnown: GeoPosition | null = null;

  constructor(
    private readonly database: TovrelAuditDatabaseService,
    private readonly location: Pick<LocationPort, 'getCurrentPosition'>,
    private readonly upload: () => Promise<void>,
    private readonly queue: UploadQueue,
    private readonly now: () => number = Date.now,
  ) {}

  saveAudit = async (command: string, byUser: boolean, deviceName: string): Promise<void> => {
    const position = await this.position();
    const record = new TovrelAuditView(
      { latitud: position?.latitude ?? null, longitud: position?.longitude ?? null, comando: command, deviceName, sentByUser: byUser },
      this.now(),
      false,
    );
    await this.database.insertAudit(record);
    await this.queue(this.upload);
  };

  private async position(): Promise<GeoPosition | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), POSITION_WAIT_MS)));
    const fix = this.location.getCurrentPosition().then(
      (p) => (this.lastKnown = { latitude: p.latitude, longitude: p.longitude }),
      () => null,
    );
    const found = await Promise.race([fix, timeout]);
    clearTimeout(timer);
    return found ?? this.lastKnown;
  }
}
