import type { ReactNode } from 'react';

export interface DialogButton {
  label: string;
  onPress: () => void;
  /** Drawn filled in the brand colour. */
  filled?: boolean;
}

export type OverlaySpec =
  /** Modal spinner with a message; neither a tap outside nor the back button closes it. */
  | { kind: 'loading'; message: string }
  /** Title and two texts, no buttons. */
  | { kind: 'alert'; title: string; text1: string; text2: string }
  /** Title, any content and an actions row; a button's place is empty when absent. */
  | {
      kind: 'content';
      title: string;
      content: ReactNode;
      actions: readonly (DialogButton | null)[];
      dismissible?: boolean;
      centredTitle?: boolean;
      /** Called by the back button instead of closing. */
      onBack?: () => void;
    }
  /** A snack bar: a line of text at the bottom with one closing action; it holds neither focus nor the page. */
  | { kind: 'snack'; text: string; durationMs: number; action: string };

/** Everything but a snack bar holds the focus and keeps the page behind it out of reach. */
export const isModal = (spec: OverlaySpec) => spec.kind !== 'snack';

/** Whether back or a tap outside may close the overlay. */
const dismissible = (spec: OverlaySpec) => spec.kind === 'alert' || spec.kind === 'snack' || (spec.kind === 'content' && spec.dismissible !== false);

export interface OverlayHandle {
  /** Closes exactly this overlay; a second call does nothing. */
  close(): void;
  /** Settles once the overlay is closed, by its code or by the user. */
  readonly closed: Promise<void>;
}

/** Where dialogs open: the app's overlay layer, or a recording fake in tests. */
export interface OverlayPresenter {
  open(spec: OverlaySpec): OverlayHandle;
}

export interface OverlayEntry {
  readonly id: number;
  readonly spec: OverlaySpec;
}

/**
 * The overlays on screen, in opening order. The view draws exactly these, so a closed overlay is gone with
 * the next render whatever the timing. Each overlay is closed through its own handle, so closing one never
 * closes another or a page.
 */
export class OverlayStore implements OverlayPresenter {
  private entries: readonly OverlayEntry[] = [];
  private readonly settle = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** `closeOtherSnackBars` closes snack bars drawn outside this store (the toolkit's toasts). */
  constructor(private readonly closeOtherSnackBars: () => void = () => undefined) {}

  open(spec: OverlaySpec): OverlayHandle {
    // A new snack bar replaces the one on screen; a dialog takes over from any snack bar of the action before.
    this.closeSnacks();
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.settle.set(id, resolve));
    this.entries = [...this.entries, { id, spec }];
    this.notify();
    return { close: () => this.close(id), closed };
  }

  close(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.settle.get(id)?.();
    this.settle.delete(id);
    this.notify();
  }

  /** Closes every overlay but the loading pop-ups, which stay until their own code closes them (the stack was cleared). */
  closeDismissible(): void {
    for (const entry of this.entries) if (entry.spec.kind !== 'loading') this.close(entry.id);
  }

  /** Snack bars belong to the page that showed them: called as the page goes, or a dialog comes. */
  closeSnacks(): void {
    for (const entry of this.entries) if (entry.spec.kind === 'snack') this.close(entry.id);
    this.closeOtherSnackBars();
  }

  /** The back button: closes the top overlay unless it is a loading pop-up or not dismissible. True when an overlay took the press. */
  handleBack(): boolean {
    const top = this.entries.filter((e) => isModal(e.spec)).at(-1);
    if (!top) return false;
    if (top.spec.kind === 'content' && top.spec.onBack) top.spec.onBack();
    else if (dismissible(top.spec)) this.close(top.id);
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  private notify() {
    for (const listener of this.listeners) listener();
  }
}
