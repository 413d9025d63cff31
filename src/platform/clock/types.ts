/** Wall-clock time; tests pin it. Timers stay on the global setTimeout so fake timers drive them. */
export interface ClockPort {
  now(): number;
}

export const systemClock: ClockPort = { now: () => Date.now() };

export class FakeClock implements ClockPort {
  constructor(public time = Date.UTC(2026, 11, 21, 12, 0, 0)) {}
  now() {
    return this.time;
  }
  advance(ms: number) {
    this.time += ms;
  }
}
