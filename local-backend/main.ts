import { startBackend } from './server';

// Serves the built app and the back-end contract: `npm start`, and the browser tests.
const port = Number(process.env.PORT ?? 8787);
const testControl = process.env.KORVANE_TEST_CONTROL === '1';
// KORVANE_ALLOWED_ORIGIN: the API answers pages of that origin too (a browser build served from elsewhere).
const allowedOrigin = process.env.KORVANE_ALLOWED_ORIGIN || undefined;
const backend = await startBackend({ port, staticDir: 'dist', harnessDir: testControl ? 'dist-harness' : undefined, testControl, allowedOrigin });
console.log(`Korvane App: ${backend.url}/`);
console.log('Fixture user: demo / demo1234 (tick the terms box); the others are listed in README.md');
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void backend.close().then(() => process.exit(0)));
