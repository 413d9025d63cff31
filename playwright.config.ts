import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { APP_ORIGIN, E2E_PORT } from './e2e/ports';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium not found on PATH; install it or set CHROMIUM_PATH');
  }
}

const port = E2E_PORT;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: 'America/Bogota',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    contextOptions: { reducedMotion: 'reduce' },
    // The offline journey allows the service worker; elsewhere it would only add its first fetches to every test.
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: {
    command: `node --import tsx local-backend/main.ts`,
    // Pages of the app's own origin make same-origin calls; the allowed origin is the cross-origin journey's.
    env: { PORT: String(port), KORVANE_TEST_CONTROL: '1', KORVANE_ALLOWED_ORIGIN: APP_ORIGIN },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
