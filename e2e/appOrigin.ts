import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { MIME } from '../local-backend/server';

export interface AppOrigin {
  close(): Promise<void>;
}

/** Builds the app (its own config only) into a temporary folder, against the back end at `backendOrigin`. */
async function buildAgainst(backendOrigin: string, outDir: string): Promise<void> {
  const env = { ...process.env, VITE_BASE_URL: `${backendOrigin}/pagos/korvane_app/`, VITE_FORMS_HOST: `${backendOrigin}/formularios` };
  try {
    await promisify(execFile)('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env, cwd: fileURLToPath(new URL('..', import.meta.url)) });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`The app's build failed:\n${stdout ?? ''}${stderr ?? ''}`, { cause: error });
  }
}

/**
 * Builds the app against `backendOrigin` and serves that build's files, and nothing else, at `origin`
 * (loopback): its back-end calls can only go across origins.
 */
export async function serveAppBuild(origin: string, backendOrigin: string): Promise<AppOrigin> {
  const root = await mkdtemp(join(tmpdir(), 'korvane-app-origin-'));
  const server = createServer((req, res) => {
    void (async () => {
      const path = normalize(decodeURIComponent(new URL(req.url ?? '/', origin).pathname)).replace(/^\/+/, '');
      const file = join(root, path === '' ? 'index.html' : path);
      const isFile = file.startsWith(root) && req.method === 'GET' && (await stat(file).then((s) => s.isFile(), () => false));
      const bytes = isFile ? await readFile(file) : undefined;
      if (!bytes) return res.writeHead(404).end();
      res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Content-Length': bytes.length, 'Cache-Control': 'no-store' }).end(bytes);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(400).end();
    });
  });
  const close = async () => {
    server.closeAllConnections();
    if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
    await rm(root, { recursive: true, force: true });
  };
  try {
    await buildAgainst(backendOrigin, root);
    const { hostname, port } = new URL(origin);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(Number(port), hostname, () => resolve());
    });
  } catch (error) {
    await close();
    throw error;
  }
  return { close };
}
