export interface OrientationPort {
  /** Locks the screen to portrait-up; rejects with `FeatureUnavailableError` where the platform has no lock. */
  lockPortrait(): Promise<void>;
}
