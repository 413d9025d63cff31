/** What the background runner's own JavaScript context offers, as the closed-app tasks use it. */
export type RunnerHandler = (resolve: (value?: unknown) => void, reject: (error: unknown) => void, args: unknown) => void;

export interface RunnerKV {
  set(key: string, value: string): void;
  get(key: string): { value: string } | null | undefined;
  remove(key: string): void;
}

export interface RunnerNotifications {
  schedule(notifications: { id: number; title: string; body: string; channelId?: string }[]): void;
}

export interface RunnerGeolocation {
  getCurrentPosition(): { latitude: number; longitude: number } | null | undefined;
}

export interface RunnerGlobals {
  addEventListener(event: string, handler: RunnerHandler): void;
  CapacitorKV: RunnerKV;
  CapacitorNotifications: RunnerNotifications;
  CapacitorGeolocation: RunnerGeolocation;
  fetch: typeof fetch;
}

export function runnerGlobals(): RunnerGlobals {
  return globalThis as unknown as RunnerGlobals;
}
