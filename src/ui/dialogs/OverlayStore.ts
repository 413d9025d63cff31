import type { ReactNode } from 'react';

export interface DialogButton {
  label: string;
  onPress: () => void;
}

export type OverlaySpec =
  /** Modal spinner with a message; neither a tap outside nor the back button closes it. */
  | { kind: 'loading'; message: string }
  /** Title and two texts, no buttons. */
  | { kind: 'alert'; title: string; text1: string; text2: string }
  /** Title, any content and an actions row; a button's place is empty when absent. */
  | { kind: 'content'; title: string; content: ReactNode; actions: readonly (DialogButton | null)[] };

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
  /** False once closed; the view then plays the leave animation and calls `remove`. */
  readonly open: boolean;
}

/**
 * The open overlays, in opening order. Each overlay is closed through its own handle, so closing one
 * never closes another or a page.
 */
export class OverlayStore implements OverlayPresenter {
  private entries: OverlayEntry[] = [];
  private readonly settle = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  open(spec: OverlaySpec): OverlayHandle {
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.settle.set(id, resolve));
    this.entries = [...this.entries, { id, spec, open: true }];
    this.notify();
    return { close: () => this.close(id), closed };
  }

  close(id: number): void {
    if (!this.entries.some((e) => e.id === id && e.open)) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, open: false } : e));
    this.finish(id);
    this.notify();
  }

  /** The view reports that an overlay has left the screen (after its animation, or dismissed by the user). */
  remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.finish(id);
    if (this.entries.length !== before) this.notify();
  }

  /** Closes the overlays a user could close; loading pop-ups stay until their own code closes them. */
  closeDismissible(): void {
    for (const entry of this.entries) if (entry.open && entry.spec.kind !== 'loading') this.close(entry.id);
  }

  /** The back button: closes the top overlay unless it is a loading pop-up. True when an overlay took the press. */
  handleBack(): boolean {
    const top = [...this.entries].reverse().find((e) => e.open);
    if (!top) return false;
    if (top.spec.kind !== 'loading') this.close(top.id);
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  private finish(id: number) {
    this.settle.get(id)?.();
    this.settle.delete(id);
  }

  private notify() {
    for (const listener of this.listeners) listener();
  }
}
