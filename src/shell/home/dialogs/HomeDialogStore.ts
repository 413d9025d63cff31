import type { ReactNode } from 'react';
import type { OverlayHandle, OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { changePasswordContent } from './changePasswordContent';
import type { ChangePasswordInput, HomeDialogs } from './HomeDialogs';

export interface DialogButtonSpec<V> {
  label: string;
  value: V;
  /** White on the brand orange. */
  primary?: boolean;
}

export type HomeDialogSpec =
  | {
      kind: 'message';
      title: string;
      content: ReactNode;
      buttons: readonly DialogButtonSpec<string>[];
      centredTitle?: boolean;
      /** The back button closes the dialog with this answer; without it the back button does nothing. */
      backValue?: string;
    }
  | { kind: 'changePassword' };

/** Runs an operation under the app's loading pop-up. */
export type LoadingRunner = <T>(operation: Promise<T>, text?: string) => Promise<T>;

/**
 * The home screen's dialogs, which a tap outside never closes and the back button closes only with their back answer, and its snack bar,
 * all drawn by the app's overlay layer. Each dialog's promise settles with the answer of its button.
 */
export abstract class HomeDialogStore implements HomeDialogs {
  private snackHandle: OverlayHandle | null = null;

  constructor(private readonly overlays: OverlayPresenter) {}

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
    return new Promise<V>((resolve) => {
      let settled = false;
      let handle: OverlayHandle | null = null;
      const answer = (value: unknown) => {
        if (settled) return;
        settled = true;
        handle?.close();
        resolve(value as V);
      };
      handle =
        spec.kind === 'changePassword'
          ? this.overlays.open({
              kind: 'content',
              title: 'Cambio de contraseña',
              content: changePasswordContent(answer),
              actions: [],
              dismissible: false,
              onBack: () => undefined,
            })
          : this.overlays.open({
              kind: 'content',
              title: spec.title,
              content: spec.content,
              centredTitle: spec.centredTitle,
              dismissible: false,
              onBack: () => {
                if (spec.backValue !== undefined) answer(spec.backValue);
              },
              actions: spec.buttons.map((button) => ({ label: button.label, filled: button.primary, onPress: () => answer(button.value) })),
            });
    });
  }

  snack(text: string, durationMs: number): void {
    this.snackHandle = this.overlays.open({ kind: 'snack', text, durationMs, action: 'Ok' });
  }

  hideSnacks(): void {
    this.snackHandle?.close();
    this.snackHandle = null;
  }
}
