import { SCAN_CANCELLED, type ScannerOptions, type ScannerPort } from './types';

interface PendingScan {
  resolve: (text: string | null) => void;
  close: () => void;
}

/**
 * The desktop browser has no scanner: a manual-entry dialog stands in, and tests answer
 * through `window.korvaneScanner.answer(text)` (or `.cancel()`).
 */
export class BrowserScanner implements ScannerPort {
  private pending: PendingScan | null = null;

  constructor() {
    (window as unknown as { korvaneScanner: unknown }).korvaneScanner = {
      answer: (text: string) => this.finish(text),
      cancel: () => this.finish(SCAN_CANCELLED),
      isOpen: () => this.pending !== null,
    };
  }

  scan(options: ScannerOptions): Promise<string | null> {
    this.finish(SCAN_CANCELLED);
    return new Promise((resolve) => {
      const close = this.openDialog(options);
      this.pending = { resolve, close };
    });
  }

  private finish(text: string | null) {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    pending.close();
    pending.resolve(text);
  }

  private openDialog(options: ScannerOptions): () => void {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-label', 'Escáner');
    dialog.style.cssText = 'z-index:100000;padding:16px;border-radius:8px;max-width:90vw';
    const form = document.createElement('form');
    form.method = 'dialog';
    const input = document.createElement('input');
    input.type = 'text';
    input.setAttribute('aria-label', 'Código');
    input.style.cssText = 'display:block;width:100%;margin-bottom:12px;font-size:16px';
    const ok = document.createElement('button');
    ok.type = 'submit';
    ok.textContent = 'OK';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = options.cancelText;
    cancel.style.marginLeft = '8px';
    form.append(input, ok, cancel);
    dialog.append(form);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      this.finish(input.value);
    });
    cancel.addEventListener('click', () => this.finish(SCAN_CANCELLED));
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.finish(SCAN_CANCELLED);
    });
    document.body.append(dialog);
    dialog.showModal();
    input.focus();
    return () => {
      dialog.close();
      dialog.remove();
    };
  }
}
