import type { ReactNode } from 'react';
import { texts } from '../texts';
import { pressThenClose } from './DialogUtil';
import type { OverlayHandle, OverlayPresenter } from './OverlayStore';

export interface AcceptCancelOptions {
  callbackAccept?: (value: boolean) => void;
  callbackCancel?: (value: boolean) => void;
}

/** Alerts and accept/cancel dialogs. The caller learns the choice only through the callbacks. */
export class DialogBoxUtil {
  /** An alert without buttons; a tap outside or the back button closes it. */
  async displayDialog(
    context: OverlayPresenter,
    title: string,
    text1?: string,
    text2?: string,
  ): Promise<void> {
    await context.open({ kind: 'alert', title, text1: text1 ?? '', text2: text2 ?? '' }).closed;
  }

  /** Accept in the first place and cancel in the second, each only when its callback is given. */
  async displayDialogAcceptCancel(
    context: OverlayPresenter,
    title: string,
    content: ReactNode,
    options: AcceptCancelOptions = {},
  ): Promise<void> {
    const { callbackAccept, callbackCancel } = options;
    const t = texts();
    const handle: OverlayHandle = context.open({
      kind: 'content',
      title,
      content,
      actions: [
        callbackAccept ? { label: t.accept, onPress: () => pressThenClose(callbackAccept, handle) } : null,
        callbackCancel ? { label: t.cancel, onPress: () => pressThenClose(callbackCancel, handle) } : null,
      ],
    });
    await handle.closed;
  }
}
