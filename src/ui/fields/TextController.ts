import { useSyncExternalStore } from 'react';

/** A range of a text field's value; start and end -1 is the empty range. */
export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing: TextRange;
}

/** Rewrites each edit of a text field (upper case, digits only, ...). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The text of one field, owned by the screen and shared with the field. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** Runs the formatters over an edit, in order. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldText: string, newText: string, cursor: number): TextEditingValue {
  const none = { start: -1, end: -1 };
  let previous: TextEditingValue = { text: oldText, selection: none, composing: none };
  let next: TextEditingValue = { text: newText, selection: { start: cursor, end: cursor }, composing: none };
  for (const formatter of formatters) {
    const formatted = formatter.formatEditUpdate(previous, next);
    previous = next;
    next = formatted;
  }
  return next;
}
