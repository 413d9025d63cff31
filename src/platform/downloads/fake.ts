import { MemoryFileSystem } from '../files/memory';
import { FileSystemDownloads } from './onFiles';

export class FakeDownloads extends FileSystemDownloads {
  /** `null` stands for a phone without a download folder. */
  constructor(root: string | null = '/storage/emulated/0/Download') {
    super(new MemoryFileSystem(), root ?? undefined);
  }
}
