import imageCompression from 'browser-image-compression';
import { compressWithCanvas } from '../../src/platform/camera/canvasJpeg';

export interface RunResult {
  inputBytes: number;
  ours: { ms: number[]; bytes: number; width: number; height: number };
  peer: { ms: number[]; bytes: number; width: number; height: number };
}

/** A 4000x3000 photo-like JPEG: gradients, shapes and fine noise, seeded so every run sees the same file. */
async function makePhoto(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext('2d')!;
  let seed = 42;
  const rand = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31);
  const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#5b8fb9');
  gradient.addColorStop(1, '#c9a66b');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 3000; i++) {
    ctx.fillStyle = `hsla(${rand() * 360}, 50%, ${30 + rand() * 40}%, 0.6)`;
    ctx.beginPath();
    ctx.arc(rand() * 4000, rand() * 3000, 5 + rand() * 120, 0, Math.PI * 2);
    ctx.fill();
  }
  const noise = ctx.getImageData(0, 0, 4000, 3000);
  for (let i = 0; i < noise.data.length; i += 4) {
    const n = (rand() - 0.5) * 24;
    noise.data[i] = noise.data[i]! + n;
    noise.data[i + 1] = noise.data[i + 1]! + n;
    noise.data[i + 2] = noise.data[i + 2]! + n;
  }
  ctx.putImageData(noise, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function size(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const result = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return result;
}

/** Same file and settings for both: 1024x768 bound, quality 50, JPEG, on the page's thread. */
async function run(rounds: number): Promise<RunResult> {
  const photo = await makePhoto();
  const file = new File([photo as BlobPart], 'photo.jpg', { type: 'image/jpeg' });
  const oursMs: number[] = [];
  const peerMs: number[] = [];
  let ours: Uint8Array = new Uint8Array();
  let peer: Uint8Array = new Uint8Array();
  for (let i = 0; i <= rounds; i++) {
    let t = performance.now();
    ours = (await compressWithCanvas(photo, { minWidth: 1024, minHeight: 768, quality: 50 }))!;
    if (i > 0) oursMs.push(performance.now() - t);
    t = performance.now();
    const out = await imageCompression(file, { maxWidthOrHeight: 1024, initialQuality: 0.5, fileType: 'image/jpeg', useWebWorker: false, maxIteration: 1 });
    peer = new Uint8Array(await out.arrayBuffer());
    if (i > 0) peerMs.push(performance.now() - t);
  }
  return {
    inputBytes: photo.length,
    ours: { ms: oursMs, bytes: ours.length, ...(await size(ours)) },
    peer: { ms: peerMs, bytes: peer.length, ...(await size(peer)) },
  };
}

(window as unknown as { bench: { run: typeof run } }).bench = { run };
document.title = 'bench ready';
