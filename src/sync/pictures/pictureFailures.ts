import { FailureLog } from '../failureLog';

/** What the log knows a queued record by: its store and key, or its file while it has no key. */
export interface FailedRecord {
  readonly storeName: string;
  readonly id: number | null;
  readonly path: string;
}

/** The picture queue's failures on the log screen, once per record and cause. */
export const pictureFailures = new FailureLog();

export const failureKey = (record: FailedRecord): string => `${record.storeName}#${record.id ?? record.path}`;

/** Logs a failed step of a queued picture, document or photo. */
export function reportPictureFailure(record: FailedRecord, text: string, error?: unknown): void {
  pictureFailures.failed(failureKey(record), text, error);
}
