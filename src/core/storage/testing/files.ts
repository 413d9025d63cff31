import { MemoryFileSystem } from '../../../platform/files/memory';

const decoder = new TextDecoder();

/** A memory directory that also counts appends and can cut the next append short. */
export class RecordingFileSystem extends MemoryFileSystem {
  appends = 0;
  private cutNext: number | undefined;

  /** The next append writes only its first `bytes` bytes, then fails. */
  cutNextAppend(bytes: number): void {
    this.cutNext = bytes;
  }

  override async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    this.appends++;
    if (this.cutNext !== undefined) {
      const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
      const keep = bytes.subarray(0, this.cutNext);
      this.cutNext = undefined;
      await super.appendFile(path, keep);
      throw new Error('Scripted short append');
    }
    return super.appendFile(path, data);
  }

  async text(path: string): Promise<string> {
    return decoder.decode(await this.readFile(path));
  }

  async lines(path: string): Promise<string[]> {
    return (await this.text(path)).split('\n').filter((l) => l !== '');
  }
}
