import type { CancelWatch, GeoPosition, LocationPort } from './types';

/** Answers each request when the test says so: `answer`, `fail`, or never. */
export class FakeLocation implements LocationPort {
  requests = 0;
  private waiting: { resolve: (p: GeoPosition) => void; reject: (e: Error) => void }[] = [];

  getCurrentPosition(): Promise<GeoPosition> {
    this.requests++;
    return new Promise<GeoPosition>((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  answer(position: GeoPosition): void {
    for (const w of this.waiting.splice(0)) w.resolve(position);
  }

  fail(error = new Error('Scripted location failure')): void {
    for (const w of this.waiting.splice(0)) w.reject(error);
  }

  private watchers = new Set<{ onPosition: (p: GeoPosition) => void; onError: (e: Error) => void }>();

  watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: Error) => void): CancelWatch {
    const watcher = { onPosition, onError };
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  /** Open position streams. */
  get watching(): number {
    return this.watchers.size;
  }

  /** Sends a position to every open stream. */
  emit(position: GeoPosition): void {
    for (const w of [...this.watchers]) w.onPosition(position);
  }

  emitError(error = new Error('Scripted location failure')): void {
    for (const w of [...this.watchers]) w.onError(error);
  }
}
