import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The closed-app tasks as the one plain script the background runner loads (no modules, no DOM).
export default defineConfig({
  publicDir: false,
  build: {
    outDir: fileURLToPath(new URL('./dist/runners', import.meta.url)),
    emptyOutDir: false,
    target: 'es2020',
    minify: false,
    lib: {
      entry: fileURLToPath(new URL('./src/sync/background/runner/entry.ts', import.meta.url)),
      formats: ['iife'],
      name: 'closedAppTasks',
      fileName: () => 'closedAppTasks.js',
    },
  },
});
