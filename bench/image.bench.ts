/**
 * JPEG compression of a 4000x3000 photo in Chromium: our canvas compressor against
 * browser-image-compression on the same file and settings.
 * Run: node --import tsx bench/image.bench.ts [rounds]
 */
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import type { RunResult } from './image/page';

const rounds = Number(process.argv[2] ?? 5);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const server = await createServer({
  configFile: false,
  root: fileURLToPath(new URL('./image', import.meta.url)),
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => document.title === 'bench ready', undefined, { timeout: 60_000 });
  const result = await page.evaluate((n) => (window as unknown as { bench: { run(n: number): Promise<RunResult> } }).bench.run(n), rounds);
  const ours = median(result.ours.ms);
  const peer = median(result.peer.ms);
  console.log(`input: 4000x3000 JPEG, ${(result.inputBytes / 1024).toFixed(0)} kB; settings 1024x768 bound, quality 50; ${rounds} rounds after a warm-up`);
  console.log(`ours                      median ${ours.toFixed(1)} ms  -> ${result.ours.width}x${result.ours.height}, ${(result.ours.bytes / 1024).toFixed(1)} kB`);
  console.log(`browser-image-compression median ${peer.toFixed(1)} ms  -> ${result.peer.width}x${result.peer.height}, ${(result.peer.bytes / 1024).toFixed(1)} kB`);
  console.log(`time ratio ours/peer: ${(ours / peer).toFixed(2)}`);
} finally {
  await browser.close();
  await server.close();
}
