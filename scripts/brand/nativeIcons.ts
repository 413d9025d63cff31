/**
 * The launcher icons and splash pictures of both phone projects, drawn from the brand's lock mark.
 * `npm run brand` renders them under scripts/brand/native/ (same paths as in the projects);
 * `npm run native:apply` copies them in.
 */
import { join } from 'node:path';

export const BRAND_ORANGE = '#F1582A';
export const NATIVE_ICONS_DIR = join(import.meta.dirname, 'native');

/** The lock glyph of mark.svg, on a 64-unit grid. */
const LOCK = `<path d="M22 29v-7a10 10 0 0 1 20 0v7" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
  <rect x="15" y="28" width="34" height="25" rx="5" fill="#FFFFFF"/>
  <circle cx="32" cy="38.5" r="4" fill="${BRAND_ORANGE}"/>
  <path d="M30.3 40h3.4l1.3 7h-6z" fill="${BRAND_ORANGE}"/>`;

export type NativePicture = 'square' | 'round' | 'foreground' | 'opaque' | 'splash';

/** The SVG of a picture kind at a width and height in pixels. */
export function nativeSvg(kind: NativePicture, width: number, height: number): string {
  switch (kind) {
    case 'square':
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${BRAND_ORANGE}"/>${LOCK}</svg>`;
    case 'round':
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${BRAND_ORANGE}"/>${LOCK}</svg>`;
    case 'foreground':
      // Adaptive icons crop to the inner 66 of 108 units: the glyph sits well inside.
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-22 -22 108 108">${LOCK}</svg>`;
    case 'opaque':
      // iOS rounds the corners itself and refuses transparency.
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${BRAND_ORANGE}"/>${LOCK}</svg>`;
    case 'splash': {
      const side = Math.min(width, height) * 0.3;
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="#FFFFFF"/><svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${BRAND_ORANGE}"/>${LOCK}</svg></svg>`;
    }
  }
}

export interface NativeIcon {
  /** Path inside the generated projects (and under NATIVE_ICONS_DIR). */
  path: string;
  kind: NativePicture;
  width: number;
  height: number;
}

const RES = 'android/app/src/main/res';
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
const SPLASH_PORTRAIT: Record<string, [number, number]> = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

export const NATIVE_ICONS: readonly NativeIcon[] = [
  ...DENSITIES.flatMap(([density, scale]): NativeIcon[] => [
    { path: `${RES}/mipmap-${density}/ic_launcher.png`, kind: 'square', width: 48 * scale, height: 48 * scale },
    { path: `${RES}/mipmap-${density}/ic_launcher_round.png`, kind: 'round', width: 48 * scale, height: 48 * scale },
    { path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`, kind: 'foreground', width: 108 * scale, height: 108 * scale },
    { path: `${RES}/drawable-port-${density}/splash.png`, kind: 'splash', width: SPLASH_PORTRAIT[density]![0], height: SPLASH_PORTRAIT[density]![1] },
    { path: `${RES}/drawable-land-${density}/splash.png`, kind: 'splash', width: SPLASH_PORTRAIT[density]![1], height: SPLASH_PORTRAIT[density]![0] },
  ]),
  { path: `${RES}/drawable/splash.png`, kind: 'splash', width: 480, height: 320 },
  { path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', kind: 'opaque', width: 1024, height: 1024 },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name): NativeIcon => ({ path: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`, kind: 'splash', width: 2732, height: 2732 })),
];

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
