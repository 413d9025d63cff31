import { createServer } from 'vite';
import { startBackend } from '../local-backend/server';

// `npm run dev`: the app through Vite with hot reload; back-end paths go to the local back end.
const port = Number(process.env.PORT ?? 5173);
const backend = await startBackend({ port: Number(process.env.BACKEND_PORT ?? 0) });
const vite = await createServer({
  server: { host: '127.0.0.1', port, strictPort: true, proxy: { '/pagos/': backend.url } },
});
await vite.listen();
console.log(`Korvane App (hot reload): http://127.0.0.1:${port}/  back end: ${backend.url}`);
console.log('Fixture user: demo / demo1234 (tick the terms box)');
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0)));
