import { setPortLog } from '../../platform/log/portLog';

/**
 * Hierarchical, levelled logging with one record stream on the root.
 * Named loggers pass their records to the root stream when the root level admits them.
 */
export const Level = {
  ALL: 0,
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
  OFF: 2000,
} as const;
export type LevelValue = (typeof Level)[keyof typeof Level];

export interface LogRecord {
  level: number;
  message: string;
  loggerName: string;
  /** Epoch milliseconds, with a fractional part for microseconds where known. */
  time: number;
  error?: unknown;
}

type Listener = (record: LogRecord) => void;

/** An error's message only: a whole object may carry a request body. */
function detail(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : undefined;
}

/** WARNING and above also reach the console, so a failure is seen before any screen listens to the log. */
function echo(record: LogRecord): void {
  const write = record.level >= Level.SEVERE ? console.error : console.warn;
  const text = detail(record.error);
  if (text === undefined) write(record.message);
  else write(record.message, text);
}

class RootLogger {
  level: number = Level.INFO;
  private readonly listeners = new Set<Listener>();
  private readonly named = new Map<string, Logger>();

  /** The root's record stream; returns the unsubscribe function. */
  onRecord(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  logger(name: string): Logger {
    let logger = this.named.get(name);
    if (!logger) {
      logger = new Logger(name, this);
      this.named.set(name, logger);
    }
    return logger;
  }

  publish(record: LogRecord): void {
    if (record.level < this.level) return;
    if (record.level >= Level.WARNING) echo(record);
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch (error) {
        console.error('log listener failed', error);
      }
    }
  }

  /** Back to the start-of-process state (tests). */
  reset(): void {
    this.level = Level.INFO;
    this.listeners.clear();
  }
}

export class Logger {
  constructor(
    readonly name: string,
    private readonly root: RootLogger,
  ) {}

  log(level: number, message: string, error?: unknown): void {
    this.root.publish({ level, message, loggerName: this.name, time: Date.now(), error });
  }
  fine(message: string, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }
  info(message: string, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }
  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }
  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
}

export const rootLogger = new RootLogger();

/** The app's one named logger. */
export const KORVANE_APP_LOG = 'KorvaneAppLog';
export const appLog = (): Logger => rootLogger.logger(KORVANE_APP_LOG);

/**
 * The debug console: failures of background work that are reported and then passed over.
 * Never hand it a token, a password, a header or a whole request body.
 */
export function debugPrint(message: string, error?: unknown): void {
  if (error === undefined) console.debug(message);
  else console.debug(message, error instanceof Error ? error.message : error);
}

/** A line log for a JavaScript context with no log listener of its own (the closed-app runner). */
export function consoleLine(prefix: string): (message: string) => void {
  return (message) => console.log(`${prefix} ${message}`);
}

// The ports report through the app's logger.
setPortLog({
  debug: debugPrint,
  info: (message, error) => appLog().info(message, error),
  warning: (message, error) => appLog().warning(message, error),
  severe: (message, error) => appLog().severe(message, error),
});
