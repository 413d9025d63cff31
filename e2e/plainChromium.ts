import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

/**
 * A Chromium page driven over a bare DevTools pipe, with no network instrumentation. Playwright
 * turns on the DevTools network domain in every page it drives, and that domain copies and decodes
 * each response body and takes a stack trace for each request on the page's main thread: work a
 * phone never does, which long-task timings must not count.
 */
export interface PlainPage {
  /** Loads `url` and waits until the document's title is `title`. */
  open(url: string, title: string): Promise<void>;
  /** Sets the CPU slow-down (1 for none). */
  throttle(rate: number): Promise<void>;
  /** The value of an expression, awaited, as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

function chromium(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Launches Chromium with the flags and the phone viewport the journeys use. */
export async function launchPlainPage(viewport = { width: 390, height: 844 }): Promise<PlainPage> {
  const profile = mkdtempSync(join(tmpdir(), 'plain-chromium-'));
  const child: ChildProcess = spawn(
    chromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 0;
  const waiting = new Map<number, (reply: Reply) => void>();
  let pending = '';
  fromBrowser.on('data', (data: Buffer) => {
    pending += data.toString('utf8');
    let end: number;
    while ((end = pending.indexOf('\0')) !== -1) {
      const reply = JSON.parse(pending.slice(0, end)) as Reply;
      pending = pending.slice(end + 1);
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
    }
  });

  function send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++nextId;
    return new Promise((resolve, reject) => {
      waiting.set(id, (reply) => {
        waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  const { targetInfos } = (await send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
  const target = targetInfos.find((t) => t.type === 'page');
  if (!target) throw new Error('Chromium opened no page');
  const { sessionId } = (await send('Target.attachToTarget', { targetId: target.targetId, flatten: true })) as { sessionId: string };
  const page = (method: string, params: Record<string, unknown> = {}) => send(method, params, sessionId);
  await page('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: true });
  await page('Emulation.setTouchEmulationEnabled', { enabled: true });

  async function evaluate<T>(expression: string): Promise<T> {
    const answer = (await page('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value as T;
  }

  return {
    async open(url, title) {
      await page('Page.navigate', { url });
      const deadline = Date.now() + 30_000;
      while ((await evaluate<string>('document.title')) !== title) {
        if (Date.now() > deadline) throw new Error(`${url} never reached the title "${title}"`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    async throttle(rate) {
      await page('Emulation.setCPUThrottlingRate', { rate });
    },
    evaluate,
    async close() {
      await send('Browser.close').catch(() => undefined);
      await new Promise((resolve) => (child.exitCode !== null ? resolve(undefined) : child.once('exit', resolve)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
