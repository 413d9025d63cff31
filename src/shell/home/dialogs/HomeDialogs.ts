export interface ChangePasswordInput {
  current: string;
  next: string;
}

/** The dialogs and snack bars of the home screen. Each promise settles when its dialog has closed. */
export interface HomeDialogs {
  /** The expiry warning; 'change' when the user chose to change the password now. */
  passwordWarning(daysLeft: number): Promise<'close' | 'change'>;
  passwordChangeRequired(): Promise<void>;
  /** The change form; null when it was closed without a valid submission. */
  changePassword(): Promise<ChangePasswordInput | null>;
  badPassword(): Promise<void>;
  passwordChanged(): Promise<void>;
  passwordChangeFailed(message: string): Promise<void>;
  updatedApp(): Promise<void>;
  waitForDownload(): Promise<void>;
  locationWarning(): Promise<void>;
  /** Runs the operation under the modal loading pop-up. */
  loading<T>(operation: Promise<T>, text?: string): Promise<T>;
  snack(text: string, durationMs: number): void;
  hideSnacks(): void;
}
