import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The generated projects under one root (its android/ and ios/), with the files a run changed. */
export class NativeProject {
  readonly changed = new Set<string>();

  constructor(readonly root: string) {}

  has(path: string): boolean {
    return existsSync(join(this.root, path));
  }

  read(path: string): string | null {
    return this.has(path) ? readFileSync(join(this.root, path), 'utf8') : null;
  }

  bytes(path: string): Buffer | null {
    return this.has(path) ? readFileSync(join(this.root, path)) : null;
  }

  /** Rewrites a file through `edit`; a file that is not there is left alone. */
  edit(path: string, edit: (text: string) => string): void {
    const before = this.read(path);
    if (before === null) return;
    const after = edit(before);
    if (after !== before) this.write(path, after);
  }

  write(path: string, content: string | Buffer): void {
    const target = join(this.root, path);
    if (existsSync(target) && readFileSync(target).equals(Buffer.from(content))) return;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
    this.changed.add(path);
  }

  copyIn(source: string, path: string): void {
    const target = join(this.root, path);
    if (existsSync(target) && readFileSync(target).equals(readFileSync(source))) return;
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(source, target);
    this.changed.add(path);
  }
}
