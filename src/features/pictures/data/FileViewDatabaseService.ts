/*
 * Stores the answers to picture uploads and finds one again by its image identifier. A queue step
 * passes its turn in, which guards the write; the lookup needs no turn and gives null when nothing
 * matches.
 */
import type { DbManager } from '../../../core/storage';
import { FileViewDao } from './daos';
import { FileView } from '../records/FileView';
import { assertTurnActive, type QueueTurn } from '../records/UploadPicture';

/** The upload answers of trip pictures. */
export class FileViewDatabaseService {
  readonly fileViewDao: FileViewDao;

  constructor(
    manager: DbManager,
    private readonly turn?: QueueTurn,
  ) {
    this.fileViewDao = new FileViewDao(manager);
  }

  async saveFileView(fileView: FileView): Promise<void> {
    // Checked before the insert, so a step whose queue was closed leaves no record behind.
    assertTurnActive(this.turn);
    await this.fileViewDao.insert(fileView);
  }

  async getFileViewByIdImagensecuencia(id: number): Promise<FileView | null> {
    return this.fileViewDao.where().equals('idimagensecuencia', id).getFilteredSingleAnd(new FileView());
  }
}
