import type { KeyValuePort } from '../settings/types';
import type { CancelWatch, GeoPosition, LocationPort } from './types';
import { portLog } from '../log/portLog';

/** Settings key of the last fix the app had, kept across starts. */
export const LAST_POSITION_KEY = 'lastKnownPosition';
/** How long one request for the current position is waited for by default. */
export const POSITION_TIMEOUT_MS = 8_000;
/** A watch's fixes are written to the settings at most this often. */
const KEEP_EVERY_MS = 15_000;

/** A position and how old it is. */
export interface PositionReading extends GeoPosition {
  /** Epoch milliseconds of the fix. */
  at: number;
  ageMs: number;
  /** True when it comes from this request, false when it is the last fix the app had. */
  fresh: boolean;
}

export interface ReadOptions {
  /** How long the request is waited for. */
  timeoutMs?: number;
  /** A last fix at most this old is taken at once, without asking. */
  maxAgeMs?: number;
  /** When no fix comes in time: the last one the app had (of any age), else null. */
  fallbackToLast?: boolean;
}

class PositionTimeout extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
  }
}

function narrowStored(line: string | null): { latitude: number; longitude: number; at: number } | null {
  if (line === null) return null;
  try {
    const value = JSON.parse(line) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const { latitude, longitude, at } = value as Record<string, unknown>;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof at !== 'number') return null;
    if (!Number.isFinite(at) || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return null;
    return { latitude, longitude, at };
  } catch {
    return null;
  }
}

/**
 * The app's one way to read the phone's position: every request has a timeout, every fix (asked
 * for or watched) becomes the last known one, which is kept in the settings so a new start knows it.
 * Screens say whether that last fix may stand in when no fresh one comes.
 */
export class PositionReader implements LocationPort {
  private last: { latitude: number; longitude: number; at: number } | null = null;
  private restored: Promise<void> | null = null;
  private keptAt = -Infinity;

  constructor(
    private readonly raw: LocationPort,
    private readonly settings: KeyValuePort,
    private readonly now: () => number = Date.now,
  ) {}

  /** The last fix the app had, from this run or an earlier one. */
  async lastKnown(): Promise<PositionReading | null> {
    await this.restore();
    return this.reading(false);
  }

  /** The current position within the timeout; else, where asked, the last known one; else null. */
  async read(options: ReadOptions = {}): Promise<PositionReading | null> {
    await this.restore();
    const recent = this.reading(false);
    if (recent && options.maxAgeMs !== undefined && recent.ageMs <= options.maxAgeMs) return recent;
    try {
      await this.request(options.timeoutMs ?? POSITION_TIMEOUT_MS);
      return this.reading(true);
    } catch (error) {
      portLog.debug('No current position', error);
      return options.fallbackToLast ? this.reading(false) : null;
    }
  }

  /** One request with the default timeout: fails rather than waits forever. */
  async getCurrentPosition(): Promise<GeoPosition> {
    await this.restore();
    return this.request(POSITION_TIMEOUT_MS);
  }

  watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: Error) => void): CancelWatch {
    return this.raw.watchPosition((position) => {
      this.keep(position, false);
      onPosition(position);
    }, onError);
  }

  /** A fix from elsewhere (the background tracker). */
  remember(position: GeoPosition): void {
    this.keep(position, false);
  }

  private async request(timeoutMs: number): Promise<GeoPosition> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new PositionTimeout(timeoutMs)), timeoutMs)));
    try {
      const position = await Promise.race([this.raw.getCurrentPosition(), timeout]);
      this.keep(position, true);
      return { latitude: position.latitude, longitude: position.longitude };
    } finally {
      clearTimeout(timer);
    }
  }

  private reading(fresh: boolean): PositionReading | null {
    if (!this.last) return null;
    return { ...this.last, ageMs: Math.max(0, this.now() - this.last.at), fresh };
  }

  private keep(position: GeoPosition, always: boolean): void {
    const at = this.now();
    this.last = { latitude: position.latitude, longitude: position.longitude, at };
    if (!always && at - this.keptAt < KEEP_EVERY_MS) return;
    this.keptAt = at;
    this.settings.set(LAST_POSITION_KEY, JSON.stringify(this.last)).catch((error: unknown) => portLog.debug('Last position not kept', error));
  }

  private restore(): Promise<void> {
    this.restored ??= this.settings.get(LAST_POSITION_KEY).then(
      (line) => {
        const stored = narrowStored(line);
        if (stored && (this.last === null || stored.at > this.last.at)) this.last = stored;
      },
      (error: unknown) => portLog.debug('Last position not read', error),
    );
    return this.restored;
  }
}
