import { appLog, type Logger } from '../../core/log/Logger';
import { ShareUtil } from '../../device/share/ShareUtil';
import type { ClockPort } from '../../platform/clock/types';
import type { FileSystemPort } from '../../platform/files/types';
import type { Platform } from '../../platform/types';

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy_MM_dd_HH_mm_ss_log.txt" in local time. */
export function logFileName(now: number): string {
  const d = new Date(now);
  const stamp = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    .map((n, i) => (i === 0 ? String(n).padStart(4, '0') : pad(n)))
    .join('_');
  return `${stamp}_log.txt`;
}

export const LOG_SHARE_TEXT = 'Korvane app log';

export interface LogFileExporterDeps {
  /** The folder of exported logs; null where the platform gives none. */
  folder: FileSystemPort | null;
  share: ShareUtil;
  clock: ClockPort;
  log?: Logger;
}

/**
 * Writes the log screen's lines to a text file at the top of the documents folder (where the logout
 * clean-up finds them) and hands it to the share sheet.
 */
export class LogFileExporter {
  /** Into the documents folder, shared through the system share sheet. */
  static forPlatform(platform: Pick<Platform, 'files' | 'share' | 'clock'>): LogFileExporter {
    return new LogFileExporter({ folder: platform.files.documents, share: new ShareUtil(platform.share), clock: platform.clock });
  }

  constructor(private readonly deps: LogFileExporterDeps) {}

  /** The file's path, or null when there is no folder. Failures of writing or sharing reach the caller. */
  async exportLog(lines: readonly string[]): Promise<string | null> {
    const { folder, share, clock } = this.deps;
    if (!folder) return null;
    const text = lines.map((line) => `${line}\n`).join('');
    const path = logFileName(clock.now());
    await folder.writeFile(path, text);
    (this.deps.log ?? appLog()).fine(path);
    await share.shareFile(path, { mimeTypes: ['text/plain'], subject: LOG_SHARE_TEXT, text: LOG_SHARE_TEXT });
    return path;
  }
}
