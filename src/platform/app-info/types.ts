export interface AppInfo {
  /** The version shown to the user, such as "1.0.0". */
  version: string;
  build: string;
}

export interface AppInfoPort {
  info(): Promise<AppInfo>;
  /** The Android back button; returns an unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** The app came to the foreground (true) or went to the background (false). */
  onStateChange(listener: (active: boolean) => void): () => void;
}
