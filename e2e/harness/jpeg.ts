import { compressWithCanvas } from '../../src/platform/camera/canvasJpeg';

/** Draws a picture of the given size, compresses it and reports what came out. */
async function compress(width: number, height: number, options: { minWidth: number; minHeight: number; quality: number }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c03');
  gradient.addColorStop(1, '#03c');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  const out = await compressWithCanvas(new Uint8Array(await png.arrayBuffer()), options);
  if (!out) return null;
  const image = new Image();
  const url = URL.createObjectURL(new Blob([out as BlobPart], { type: 'image/jpeg' }));
  image.src = url;
  await image.decode();
  URL.revokeObjectURL(url);
  return { jpeg: out[0] === 0xff && out[1] === 0xd8 && out[2] === 0xff, width: image.naturalWidth, height: image.naturalHeight, bytes: out.length };
}

(window as unknown as { jpeg: { compress: typeof compress } }).jpeg = { compress };
