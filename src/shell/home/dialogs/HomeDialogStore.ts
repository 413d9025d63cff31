import type { ReactNode } from 'react';
import type { ChangePasswordInput, HomeDialogs } from './HomeDialogs';

export interface DialogButtonSpec<V> {
  label: string;
  value: V;
  /** White on the brand orange. */
  primary?: boolean;
}

export type HomeDialogSpec =
  | { kind: 'message'; title: string; content: ReactNode; buttons: readonly DialogButtonSpec<string>[]; centredTitle?: boolean }
  | { kind: 'changePassword' };

export interface HomeDialogEntry {
  readonly id: number;
  readonly spec: HomeDialogSpec;
  /** Closes the dialog with its answer; later calls do nothing. */
  readonly answer: (value: unknown) => void;
}

export interface Snack {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** Runs an operation under the app's loading pop-up. */
export type LoadingRunner = <T>(operation: Promise<T>, text?: string) => Promise<T>;

/**
 * The home screen's dialogs, none of which a tap outside closes, and its snack bar. The view renders
 * `getSnapshot()`; each dialog's promise settles with the answer of its button.
 */
export abstract class HomeDialogStore implements HomeDialogs {
  private entries: readonly HomeDialogEntry[] = [];
  private snackEntry: Snack | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  abstract loading<T>(operation: Promise<T>, text?: string): Promise<T>;
  abstract passwordWarning(daysLeft: number): Promise<'close' | 'change'>;
  abstract passwordChangeRequired(): Promise<void>;
  abstract badPassword(): Promise<void>;
  abstract passwordChanged(): Promise<void>;
  abstract passwordChangeFailed(message: string): Promise<void>;
  abstract updatedApp(): Promise<void>;
  abstract waitForDownload(): Promise<void>;
  abstract locationWarning(): Promise<void>;

  changePassword(): Promise<ChangePasswordInput | null> {
    return this.open<ChangePasswordInput | null>({ kind: 'changePassword' });
  }

  open<V>(spec: HomeDialogSpec): Promise<V> {
    const id = this.nextId++;
    return new Promise<V>((resolve) => {
      let settled = false;
      const answer = (value: unknown) => {
        if (settled) return;
        settled = true;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notify();
        resolve(value as V);
      };
      this.entries = [...this.entries, { id, spec, answer }];
      this.notify();
    });
  }

  snack(text: string, durationMs: number): void {
    this.snackEntry = { id: this.nextId++, text, durationMs };
    this.notify();
  }

  hideSnacks(): void {
    if (this.snackEntry === null) return;
    this.snackEntry = null;
    this.notify();
  }

  dismissSnack(id: number): void {
    if (this.snackEntry?.id === id) this.hideSnacks();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private snapshot: { dialogs: readonly HomeDialogEntry[]; snack: Snack | null } = { dialogs: [], snack: null };

  getSnapshot = () => this.snapshot;

  private notify(): void {
    this.snapshot = { dialogs: this.entries, snack: this.snackEntry };
    for (const listener of this.listeners) listener();
  }
}
