import { appLog, Level, rootLogger, type LogRecord } from '../../core/log/Logger';
import { logLine } from './logLine';
import type { LogFileExporter } from './LogFileExporter';
import { ScreenStateBase } from '../../ui/ScreenStateBase';

/** Lines the open log screen keeps; the oldest goes first. */
export const LOG_LINE_LIMIT = 500;

/**
 * The open log screen: every record of every logger from opening to closing, the last 500 kept.
 * Opening sets the root level to ALL for the rest of the process.
 */
export class LogWidgetState extends ScreenStateBase<readonly string[]> {
  private lines: readonly string[] = [];
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly exporter: LogFileExporter) {
    super();
  }

  protected override snapshot(): readonly string[] {
    return this.lines;
  }

  initState(): void {
    if (this.unsubscribe) return;
    appLog();
    rootLogger.level = Level.ALL;
    this.unsubscribe = rootLogger.onRecord((record) => this.onRecord(record));
  }

  private onRecord(record: LogRecord): void {
    const kept = this.lines.length >= LOG_LINE_LIMIT ? this.lines.slice(this.lines.length - LOG_LINE_LIMIT + 1) : this.lines;
    this.lines = [...kept, logLine(record)];
    this.redraw();
  }

  /** Exports the lines kept now; the file's path, or null when there is nowhere to write. */
  exportLog(): Promise<string | null> {
    return this.exporter.exportLog(this.lines);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.lines = [];
  }
}
