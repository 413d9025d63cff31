import { FileNotFoundError, normalisePath, toBytes, type FileSystemPort } from './types';

/** In-memory directory for unit tests; `failNext` scripts a write failure. */
export class MemoryFileSystem implements FileSystemPort {
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();
  private failures: { op: 'write' | 'append' | 'rename' | 'delete'; error: Error }[] = [];

  failNext(op: 'write' | 'append' | 'rename' | 'delete', error = new Error(`Scripted ${op} failure`)): void {
    this.failures.push({ op, error });
  }

  private takeFailure(op: string): void {
    const index = this.failures.findIndex((f) => f.op === op);
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw failure!.error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(normalisePath(path));
    if (!data) throw new FileNotFoundError(path);
    return data.slice();
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    this.takeFailure('write');
    const p = normalisePath(path);
    this.addParents(p);
    this.files.set(p, toBytes(data).slice());
  }

  async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    this.takeFailure('append');
    const p = normalisePath(path);
    this.addParents(p);
    const old = this.files.get(p) ?? new Uint8Array();
    const add = toBytes(data);
    const next = new Uint8Array(old.length + add.length);
    next.set(old);
    next.set(add, old.length);
    this.files.set(p, next);
  }

  async deleteFile(path: string): Promise<void> {
    this.takeFailure('delete');
    this.files.delete(normalisePath(path));
  }

  async rename(from: string, to: string): Promise<void> {
    this.takeFailure('rename');
    const f = normalisePath(from);
    const data = this.files.get(f);
    if (!data) throw new FileNotFoundError(from);
    const t = normalisePath(to);
    this.addParents(t);
    this.files.delete(f);
    this.files.set(t, data);
  }

  async exists(path: string): Promise<boolean> {
    const p = normalisePath(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async list(dir: string): Promise<string[]> {
    const d = normalisePath(dir);
    const prefix = d === '' ? '' : `${d}/`;
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.dirs]) {
      if (!key.startsWith(prefix) || key === d) continue;
      const rest = key.slice(prefix.length);
      const name = rest.split('/')[0];
      if (name) names.add(name);
    }
    return [...names].sort();
  }

  async mkdir(dir: string): Promise<void> {
    const d = normalisePath(dir);
    this.addParents(d);
    if (d) this.dirs.add(d);
  }

  async deleteDir(dir: string): Promise<void> {
    const d = normalisePath(dir);
    const prefix = `${d}/`;
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    for (const key of [...this.dirs]) if (key === d || key.startsWith(prefix)) this.dirs.delete(key);
  }

  async uri(path: string): Promise<string> {
    return `memory:///${normalisePath(path)}`;
  }

  private addParents(path: string): void {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }
}
