// Renders the brand SVGs to the PNG files the screens show, at 1x, 2x and 3x, and the phone
// projects' launcher icons and splash pictures (scripts/brand/native/).
// Run: node --import tsx scripts/brand/render.ts (needs chromium on PATH or CHROMIUM_PATH).
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { NATIVE_ICONS, NATIVE_ICONS_DIR, nativeSvg } from './nativeIcons';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'public');

interface Output {
  svg: string;
  /** Path under public/. */
  path: string;
  width: number;
  height: number;
}

const OUTPUTS: readonly Output[] = [
  { svg: 'wordmark-white.svg', path: 'assets/images/logo_white.png', width: 480, height: 120 },
  { svg: 'korvane.svg', path: 'assets/images/korvane.png', width: 200, height: 200 },
  { svg: 'mark.svg', path: 'assets/icon/ic_launcher_scaled_down.png', width: 220, height: 220 },
];

const SCALES = [1, 2, 3] as const;

function scaledPath(path: string, scale: number): string {
  if (scale === 1) return path;
  const dir = dirname(path);
  return join(dir, `${scale}.0x`, path.slice(dir.length + 1));
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const output of OUTPUTS) {
    const svg = readFileSync(join(here, output.svg), 'utf8');
    for (const scale of SCALES) {
      const page = await browser.newPage({ viewport: { width: output.width, height: output.height }, deviceScaleFactor: scale });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><div style="width:${output.width}px;height:${output.height}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: output.width, height: output.height } });
      const target = join(publicDir, scaledPath(output.path, scale));
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, png);
      console.log(`${target.slice(publicDir.length + 1)}: ${output.width * scale}x${output.height * scale}`);
      await page.close();
    }
  }
  for (const icon of NATIVE_ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.width, height: icon.height } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${nativeSvg(icon.kind, icon.width, icon.height).replace('<svg ', `<svg width="${icon.width}" height="${icon.height}" style="display:block" `)}</body></html>`);
    const png = await page.screenshot({ omitBackground: icon.kind !== 'opaque' && icon.kind !== 'splash', clip: { x: 0, y: 0, width: icon.width, height: icon.height } });
    const target = join(NATIVE_ICONS_DIR, icon.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`native/${icon.path}: ${icon.width}x${icon.height}`);
    await page.close();
  }
  writeFileSync(join(publicDir, 'favicon.svg'), readFileSync(join(here, 'mark.svg')));
  console.log('favicon.svg');
} finally {
  await browser.close();
}
