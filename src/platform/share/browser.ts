import type { SharePort, ShareRequest } from './types';

/** Reads a shared file's bytes; the browser has no file paths of its own. */
export type FileReader = (path: string) => Promise<Uint8Array>;

function baseName(path: string): string {
  return path.split('/').pop() || 'archivo';
}

/** Web Share where the browser has it; otherwise a plain dialog for texts and a download for files. */
export class BrowserShare implements SharePort {
  constructor(private readonly read: FileReader) {}

  async share(request: ShareRequest) {
    const files = await Promise.all(
      (request.files ?? []).map(async (path, i) => {
        const bytes = await this.read(path);
        return new File([bytes as BlobPart], baseName(path), { type: request.mimeTypes?.[i] ?? request.mimeTypes?.[0] ?? '' });
      }),
    );
    const data: ShareData = { title: request.subject, text: request.text, files: files.length ? files : undefined };
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    for (const file of files) downloadFile(file);
    if (request.text || request.subject) showTextDialog(request.subject ?? '', request.text ?? '');
  }
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function showTextDialog(subject: string, text: string): void {
  const dialog = document.createElement('dialog');
  dialog.setAttribute('aria-label', 'Compartir');
  const title = document.createElement('h3');
  title.textContent = subject;
  const body = document.createElement('p');
  body.style.whiteSpace = 'pre-wrap';
  body.textContent = text;
  const close = document.createElement('button');
  close.textContent = 'Cerrar';
  close.onclick = () => dialog.close();
  dialog.append(title, body, close);
  dialog.onclose = () => dialog.remove();
  document.body.append(dialog);
  dialog.showModal();
}
