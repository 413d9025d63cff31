import type { OpfsOp, OpfsRequest, OpfsResponse } from './opfsProtocol';
import { FileNotFoundError, normalisePath, toOwnBytes, type FileSystemPort } from './types';

/** Talks to the one worker that owns the Origin Private File System. */
class OpfsClient {
  private readonly worker = new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });
  private nextId = 1;
  private readonly pending = new Map<number, (res: OpfsResponse) => void>();

  constructor() {
    this.worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const resolve = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      resolve?.(event.data);
    };
  }

  async call(op: OpfsOp, path: string, extra: { to?: string; data?: Uint8Array } = {}) {
    const id = this.nextId++;
    const req: OpfsRequest = { id, op, path, ...extra };
    const res = await new Promise<OpfsResponse>((resolve) => {
      this.pending.set(id, resolve);
      this.worker.postMessage(req);
    });
    if (!res.ok) {
      if (res.notFound) throw new FileNotFoundError(path);
      throw new Error(res.message);
    }
    return res;
  }
}

let client: OpfsClient | undefined;

/** A folder inside the Origin Private File System, written from a dedicated worker. */
export class BrowserFileSystem implements FileSystemPort {
  private readonly client: OpfsClient;
  constructor(private readonly root: string) {
    client ??= new OpfsClient();
    this.client = client;
  }

  private p(path: string): string {
    const rel = normalisePath(path);
    return rel === '' ? this.root : `${this.root}/${rel}`;
  }

  async readFile(path: string) {
    return (await this.client.call('read', this.p(path))).bytes ?? new Uint8Array();
  }
  async writeFile(path: string, data: Uint8Array | string) {
    await this.client.call('write', this.p(path), { data: toOwnBytes(data) });
  }
  async appendFile(path: string, data: Uint8Array | string) {
    await this.client.call('append', this.p(path), { data: toOwnBytes(data) });
  }
  async deleteFile(path: string) {
    await this.client.call('delete', this.p(path));
  }
  async rename(from: string, to: string) {
    await this.client.call('rename', this.p(from), { to: this.p(to) });
  }
  async exists(path: string) {
    return (await this.client.call('exists', this.p(path))).flag ?? false;
  }
  async list(dir: string) {
    return (await this.client.call('list', this.p(dir))).names ?? [];
  }
  async mkdir(dir: string) {
    await this.client.call('mkdir', this.p(dir));
  }
  async deleteDir(dir: string) {
    await this.client.call('deleteDir', this.p(dir));
  }
  async uri(path: string) {
    const bytes = await this.readFile(path);
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  }
}

export function browserDirectories() {
  return { documents: new BrowserFileSystem('documents'), temporary: new BrowserFileSystem('temporary') };
}
