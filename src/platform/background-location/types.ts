/** What the tracker reports about itself. */
export interface BackgroundLocationState {
  /** True while the tracker is started (it stays started across app starts and reboots). */
  enabled: boolean;
}

/** A tracker location: its own ISO 8601 time stamp and its coordinates. */
export interface TrackerLocation {
  timestamp: string;
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number;
    heading: number;
    speed: number;
    speed_accuracy: number;
  };
}

/** The rationale the tracker shows when it asks for location access all the time. */
export interface PermissionRationale {
  title: string;
  message: string;
  positiveAction: string;
  negativeAction: string;
}

/** The settings the app gives the tracker; every other one keeps the tracker's default. */
export interface TrackerConfig {
  backgroundPermissionRationale: PermissionRationale;
  debug: boolean;
  /** -1: high. */
  desiredAccuracy: number;
  /** Metres. */
  distanceFilter: number;
  enableHeadless: boolean;
  /** Seconds. */
  heartbeatInterval: number;
  /** 5: the most detailed. */
  logLevel: number;
  startOnBoot: boolean;
  stopOnTerminate: boolean;
}

/**
 * The tracker's own posting: it sends each location it records itself, with the app open or
 * closed, and keeps unsent ones in its own store until a post goes through.
 */
export interface TrackerHttp {
  url: string;
  headers: Record<string, string>;
  /** Merged into the top level of every body. */
  params: Record<string, unknown>;
  /** The body member that carries the rendered location. */
  rootProperty: string;
  /** The location's JSON, with the tracker's `<%= tag %>` placeholders. */
  locationTemplate: string;
  autoSync: boolean;
  /** False: one request per location. */
  batchSync: boolean;
  maxBatchSize: number;
}

/** An event delivered while the app's screens are not running. */
export interface HeadlessEvent {
  name: string;
  params: unknown;
}

/** The background location tracker. */
export interface BackgroundLocationPort {
  state(): Promise<BackgroundLocationState>;
  start(): Promise<BackgroundLocationState>;
  stop(): Promise<BackgroundLocationState>;
  /** Configures the tracker and answers once it is ready. */
  ready(config: TrackerConfig): Promise<BackgroundLocationState>;
  onLocation(listener: (location: TrackerLocation) => void): void;
  /** Each heartbeat carries the last location. */
  onHeartbeat(listener: (location: TrackerLocation | null) => void): void;
  /** The handler of events that arrive while the app's screens are not running. */
  registerHeadlessTask(handler: (event: HeadlessEvent) => Promise<void>): void;
  /**
   * Present where the tracker posts locations itself: sets its posting, or with null stops it and
   * drops the locations it has not sent. Call after `ready`.
   */
  configureHttp?(http: TrackerHttp | null): Promise<void>;
}
