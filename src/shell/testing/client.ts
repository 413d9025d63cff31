import { HttpClient } from '../../core/web/HttpClient';
import { MemoryFileSystem } from '../../platform/files/memory';

/** A web client on the local back end, ready to send. */
export function testClient(baseUrl: string, fetchImpl?: typeof fetch): HttpClient {
  const client = new HttpClient({ baseUrl, files: new MemoryFileSystem(), fetch: fetchImpl });
  client.setBaseUrl();
  return client;
}
