/** What the tracker reports about itself. */
export interface BackgroundLocationState {
  /** True while the tracker is started (it stays started across app starts and reboots). */
  enabled: boolean;
}

/**
 * The background location tracker. Only what the session needs for now: its state, start and stop.
 * Configuration, listeners and headless events come with the position reporting.
 */
export interface BackgroundLocationPort {
  state(): Promise<BackgroundLocationState>;
  start(): Promise<BackgroundLocationState>;
  stop(): Promise<BackgroundLocationState>;
}
