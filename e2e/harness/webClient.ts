/*
 * Puts one function on `window` that a page script can call to exercise `HttpClient` in a real
 * browser: it fetches 20000 items with the background transformer on, then posts once and reports
 * how that ended.
 */
import { MemoryFileSystem } from '../../src/platform/files/memory';
import { HttpClient } from '../../src/core/web/HttpClient';

// Runs the web client in Chromium against the same-origin local back end.
const hooks = {
  async largeAnswerAndRefusal(): Promise<{ items: number; last: unknown; workerLoaded: boolean; reason: string | undefined; status: number }> {
    const client = new HttpClient({ baseUrl: `${location.origin}/pagos/korvane_app/`, files: new MemoryFileSystem() });
    client.setBaseUrl();
    client.setBackgroundTransformer();
    const answer = (await client.fetchGet('Controller/LargeJsonController.php', { items: 20000 }, '', {})) as { data: unknown[] };
    const workerLoaded = performance.getEntriesByType('resource').some((e) => e.name.includes('jsonParse.worker'));
    let reason: string | undefined;
    client.buildInterceptor({ onError: async (error) => void (reason = error.answer?.statusText) });
    // Both outcomes become a number, so a refusal comes back as `status` and does not reject the
    // hook. The 200 stands for any success and is not read from the answer.
    const status = await client.fetchPost('Controller/EchoController.php', {}, 't', { User: 'ana' }).then(
      () => 200,
      (error: { statusCode: number }) => error.statusCode,
    );
    return { items: answer.data.length, last: answer.data.at(-1), workerLoaded, reason, status };
  },
};

(window as unknown as { webClientHarness: typeof hooks }).webClientHarness = hooks;
