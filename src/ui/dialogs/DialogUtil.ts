import type { ReactNode } from 'react';
import { OperationTimeoutError } from './OperationTimeoutError';
import type { OverlayHandle, OverlayPresenter } from './OverlayStore';
import { appLog } from '../../core/log/Logger';

export interface LoadingPopupOptions {
  /** Receives the failure (or the time-out) instead of the caller. */
  callback?: (error: unknown) => void;
  loadingText?: string;
  /** Seconds; only honoured together with `callback`. */
  timeout?: number;
}

const DEFAULT_TIMEOUT_SECONDS = 10;
const NO_CALLBACK_TIMEOUT_SECONDS = 1800;

/** The loading pop-up and the dialog with content. */
export class DialogUtil {
  private static showing = 0;

  /** True while a loading pop-up opened here is on screen. */
  static get _dialogShowing(): boolean {
    return DialogUtil.showing > 0;
  }

  static _buildLoadingMessage(loadingText?: string): string {
    return loadingText ? loadingText : 'Cargando';
  }

  /**
   * Shows a modal spinner while `operation` runs, limited in time. With `callback`, a failure goes to it
   * and the result is undefined; without it the failure reaches the caller. The pop-up is closed first in every case.
   */
  static async buildLoadingPopup<T>(
    context: OverlayPresenter,
    operation: Promise<T>,
    options: LoadingPopupOptions = {},
  ): Promise<T | undefined> {
    const { callback } = options;
    const seconds = callback ? (options.timeout ?? DEFAULT_TIMEOUT_SECONDS) : NO_CALLBACK_TIMEOUT_SECONDS;
    const handle = context.open({
      kind: 'loading',
      message: DialogUtil._buildLoadingMessage(options.loadingText),
    });
    DialogUtil.showing++;
    let result: T;
    try {
      result = await withTimeout(operation, seconds);
    } catch (error) {
      DialogUtil._hiddeDialog(handle);
      if (!callback) throw error;
      callback(error);
      return undefined;
    }
    DialogUtil._hiddeDialog(handle);
    return result;
  }

  /** Closes the given pop-up itself, never whatever happens to be on top. */
  private static _hiddeDialog(handle: OverlayHandle) {
    handle.close();
    DialogUtil.showing = Math.max(0, DialogUtil.showing - 1);
  }

  /** A dialog with a title, content and, with `callbackCancel`, a "Cancelar" button; completes when closed. */
  static async displayWidgetDialog(
    context: OverlayPresenter,
    title: string,
    content: ReactNode,
    options: { callbackCancel?: (value: boolean) => void } = {},
  ): Promise<void> {
    const { callbackCancel } = options;
    const handle: OverlayHandle = context.open({
      kind: 'content',
      title,
      content,
      actions: [
        null,
        callbackCancel ? { label: 'Cancelar', onPress: () => pressThenClose(callbackCancel, handle) } : null,
      ],
    });
    await handle.closed;
  }
}

/** Runs a button's callback with true, then closes its dialog even when the callback throws. */
export function pressThenClose(
  callback: (value: boolean) => unknown,
  handle: OverlayHandle | undefined,
): void {
  try {
    const outcome = callback(true);
    if (outcome instanceof Promise)
      outcome.catch((error: unknown) => appLog().severe('Dialog callback failed', error));
  } finally {
    handle?.close();
  }
}

function withTimeout<T>(operation: Promise<T>, seconds: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new OperationTimeoutError(seconds)), seconds * 1000);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // The failure passes on as it came.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        reject(error);
      },
    );
  });
}
