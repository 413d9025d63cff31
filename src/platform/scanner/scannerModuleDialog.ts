import { SCANNER_MODULE_TEXTS, type ScannerModuleUi } from './scannerModule';

function openDialog(label: string): { dialog: HTMLDialogElement; text: HTMLParagraphElement } {
  const dialog = document.createElement('dialog');
  dialog.setAttribute('aria-label', label);
  dialog.style.cssText = 'z-index:100000;padding:16px;border-radius:8px;max-width:90vw;font-size:16px';
  const text = document.createElement('p');
  text.style.margin = '0 0 12px';
  dialog.append(text);
  // The system back action must not leave a question unanswered.
  dialog.addEventListener('cancel', (event) => event.preventDefault());
  document.body.append(dialog);
  dialog.showModal();
  return { dialog, text };
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.style.marginRight = '8px';
  b.addEventListener('click', onClick);
  return b;
}

/** The module's question, progress and failure as small native dialogs over the web view. */
export function scannerModuleDialog(): ScannerModuleUi {
  let progress: { dialog: HTMLDialogElement; text: HTMLParagraphElement } | undefined;
  const ask = (message: string, buttons: [string, boolean][]) =>
    new Promise<boolean>((resolve) => {
      const { dialog, text } = openDialog('Lector de códigos');
      text.textContent = message;
      for (const [label, answer] of buttons) {
        dialog.append(
          button(label, () => {
            dialog.close();
            dialog.remove();
            resolve(answer);
          }),
        );
      }
    });
  return {
    confirmInstall: () => ask(SCANNER_MODULE_TEXTS.confirm, [['Descargar', true], ['Cancelar', false]]),
    progress(percent) {
      progress ??= openDialog('Lector de códigos');
      progress.text.textContent = SCANNER_MODULE_TEXTS.progress(percent);
    },
    failed: async (message) => void (await ask(message, [['Aceptar', true]])),
    close() {
      progress?.dialog.close();
      progress?.dialog.remove();
      progress = undefined;
    },
  };
}
