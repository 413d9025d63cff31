import { appLog, type Logger } from '../core/log/Logger';
import { KorvaneWebException } from '../core/web/KorvaneWebException';

/** What makes two failures of a record the same: the error's kind and text, or the web status and body. */
function causeOf(error: unknown): string {
  if (error instanceof KorvaneWebException) return `${error.statusCode} ${error.toString()}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Failures of background sends for the log screen, at the upload steps' level: written once per
 * record and cause, so a record retried every few seconds for the same reason is one record.
 */
export class FailureLog {
  private readonly last = new Map<string, string>();

  constructor(private readonly log: () => Logger = appLog) {}

  /** Logs `text` with the error unless the record's last logged failure was this text and cause. */
  failed(record: string, text: string, error: unknown): void {
    const cause = `${text}\n${causeOf(error)}`;
    if (this.last.get(record) === cause) return;
    this.last.set(record, cause);
    this.log().fine(text, error);
  }

  /** The record went through (or is gone): its next failure is news again. */
  succeeded(record: string): void {
    this.last.delete(record);
  }

  /** Forgets every record (logout). */
  clear(): void {
    this.last.clear();
  }
}
