import type { PositionReader } from '../../../platform/location/PositionReader';
import type { TovrelAuditDatabaseService } from '../data/TovrelAuditDatabaseService';
import { TovrelAuditView } from '../records/TovrelAuditView';

/** How long an audit waits for a fresh fix before it takes the last known one. */
export const POSITION_WAIT_MS = 5_000;
/** A fix at most this old is taken at once: the phone has not gone far since. */
export const RECENT_FIX_MS = 30_000;

/** Runs an upload action on the upload service's one-at-a-time queue (`UploadPass.pauseTimer`). */
export type UploadQueue = (action: () => Promise<void>) => Promise<void>;

/**
 * Records each answered command: the position (a recent fix at once, else a fresh one within 5 s,
 * else the last known one), the store, then the audit step on the upload queue. An audit with no
 * position at all is still kept, with empty coordinates: the command happened and the back end
 * is told so.
 */
export class LockAuditRecorder {
  constructor(
    private readonly database: TovrelAuditDatabaseService,
    private readonly positions: Pick<PositionReader, 'read'>,
    private readonly upload: () => Promise<void>,
    private readonly queue: UploadQueue,
    private readonly now: () => number = Date.now,
  ) {}

  saveAudit = async (command: string, byUser: boolean, deviceName: string): Promise<void> => {
    const position = await this.positions.read({ maxAgeMs: RECENT_FIX_MS, timeoutMs: POSITION_WAIT_MS, fallbackToLast: true });
    const record = new TovrelAuditView(
      { latitud: position?.latitude ?? null, longitud: position?.longitude ?? null, comando: command, deviceName, sentByUser: byUser },
      this.now(),
      false,
    );
    await this.database.insertAudit(record);
    await this.queue(this.upload);
  };
}
