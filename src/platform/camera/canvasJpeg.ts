import { scaleToMinimum } from './resize';
import type { JpegOptions } from './types';

const MAX_ATTEMPTS = 5;

async function encodeOnce(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
  // Decoding applies the EXIF orientation; re-encoding through a canvas drops the EXIF data.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const size = scaleToMinimum(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(100, Math.max(0, options.quality)) / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** JPEG compression through the browser engine's canvas; null where the engine lacks it. */
export async function compressWithCanvas(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  let lastError: unknown;
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    try {
      return await encodeOnce(bytes, options);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}
