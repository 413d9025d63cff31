import type { PDFDocumentProxy } from 'pdfjs-dist';

export type PdfSource = { url: string } | { data: Uint8Array };

/**
 * Loads pdf.js and starts its worker only when a document is first opened. The
 * worker is bundled as a ".js" module so every server sends it with a script type.
 */
async function pdfjs() {
  const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?worker')]);
  lib.GlobalWorkerOptions.workerPort ??= new worker.default();
  return lib;
}

export async function openPdf(source: PdfSource): Promise<PDFDocumentProxy> {
  const lib = await pdfjs();
  return lib.getDocument('url' in source ? { url: source.url } : { data: source.data }).promise;
}

/** Draws one page into the canvas at the given CSS width, sharp on dense screens. */
export async function renderPage(doc: PDFDocumentProxy, pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
  const page = await doc.getPage(pageNumber);
  const base = page.getViewport({ scale: 1 });
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
  await page.render({ canvas, viewport }).promise;
}

/** Packaged assets sit at the root of the app's origin (also on a phone's web view). */
export function assetUrl(assetPath: string): string {
  return `/${assetPath.replace(/^\/+/, '')}`;
}
