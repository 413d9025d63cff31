import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { splitIonic } from './scripts/build/splitIonic';
import { entryCompileHint } from './scripts/build/compileHint';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [
    react(),
    splitIonic(),
    entryCompileHint(),
    // The browser build's offline shell: the app's own files only, never the back end's answers.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      filename: 'sw.js',
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,wasm,pdf,mjs}'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/pagos\//, /^\/__/],
        // A new version waits until every tab of the old one is gone: no half-updated app.
        skipWaiting: false,
        // The first install takes over the open page at once, so its first session works offline;
        // an update still activates only after the wait above, when no old tab is left to take.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        runtimeCaching: [],
      },
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { conditions: ['browser'] },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      // Ionic's component modules register custom elements only when used.
      treeshake: {
        moduleSideEffects: (id) => !/@ionic\/core\/components\/(ion|p)-[^/]*\.js$/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react'] } },
    testTimeout: 20_000,
    reporters: ['default'],
  },
});
