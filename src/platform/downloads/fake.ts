import { MemoryFileSystem } from '../files/memory';
import { FileSystemDownloads } from './onFiles';

export class FakeDownloads extends FileSystemDownloads {
  constructor(root: string | undefined = '/storage/emulated/0/Download') {
    super(new MemoryFileSystem(), root);
  }
}
