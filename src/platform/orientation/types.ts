export interface OrientationPort {
  /** Locks the screen to portrait-up; rejects where the platform cannot lock. */
  lockPortrait(): Promise<void>;
}
