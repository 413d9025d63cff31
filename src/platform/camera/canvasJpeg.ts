import { scaleToMinimum } from './resize';
import type { JpegOptions } from './types';

const MAX_ATTEMPTS = 5;

/** A decoded picture, upright (EXIF orientation applied), that a canvas can draw. */
interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

async function decodeToBitmap(bytes: Uint8Array): Promise<Decoded> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

/** Where `createImageBitmap` is missing: an image element, which browsers draw upright as well. */
async function decodeToImage(bytes: Uint8Array): Promise<Decoded> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const image = new Image();
  try {
    image.src = url;
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return { image, width: image.naturalWidth, height: image.naturalHeight, close: () => URL.revokeObjectURL(url) };
}

function jpegQuality(options: JpegOptions): number {
  return Math.min(100, Math.max(0, options.quality)) / 100;
}

async function encodeOffscreen(picture: Decoded, size: { width: number; height: number }, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2d canvas context');
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture.image, 0, 0, size.width, size.height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/** The ordinary canvas, for engines without `OffscreenCanvas` (Safari before 16.4). */
async function encodeInPage(picture: Decoded, size: { width: number; height: number }, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture.image, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no JPEG'))), 'image/jpeg', quality),
    );
  } finally {
    // Frees the canvas's memory at once; iOS caps the total of live canvases.
    canvas.width = 0;
    canvas.height = 0;
  }
}

export interface CanvasEngine {
  offscreen: boolean;
  bitmap: boolean;
}

/** What this engine offers; null when it has no canvas at all. */
export function canvasEngine(scope: typeof globalThis = globalThis): CanvasEngine | null {
  const offscreen = typeof scope.OffscreenCanvas === 'function';
  const bitmap = typeof scope.createImageBitmap === 'function';
  if (offscreen && bitmap) return { offscreen, bitmap };
  return typeof scope.document?.createElement === 'function' ? { offscreen, bitmap } : null;
}

async function encodeOnce(bytes: Uint8Array, options: JpegOptions, engine: CanvasEngine): Promise<Uint8Array> {
  // Decoding applies the EXIF orientation; re-encoding through a canvas drops the EXIF data.
  const picture = engine.bitmap ? await decodeToBitmap(bytes) : await decodeToImage(bytes);
  try {
    const size = scaleToMinimum(picture.width, picture.height, options.minWidth, options.minHeight);
    const quality = jpegQuality(options);
    const blob = engine.offscreen ? await encodeOffscreen(picture, size, quality) : await encodeInPage(picture, size, quality);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    picture.close();
  }
}

/**
 * JPEG compression through the browser engine's canvas: `OffscreenCanvas` where the engine has it
 * with `createImageBitmap`, the page's `<canvas>` otherwise; null where the engine has neither.
 */
export async function compressWithCanvas(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null> {
  const engine = canvasEngine();
  if (!engine) return null;
  let lastError: unknown;
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    try {
      return await encodeOnce(bytes, options, engine);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}
