import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// Test pages that load app modules in Chromium; served only by the back end's test mode.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
  base: '/__harness/',
  define: { __APP_VERSION__: JSON.stringify('test') },
  worker: { format: 'es' },
  build: { outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)), emptyOutDir: true, target: 'es2022' },
});
