import { FileViewDao } from './daos';
import { FileView } from '../records/FileView';
import { assertTurnActive, type QueueTurn } from '../records/UploadPicture';

/** The upload answers of trip pictures. */
export class FileViewDatabaseService {
  readonly fileViewDao = new FileViewDao();

  constructor(private readonly turn?: QueueTurn) {}

  async saveFileView(fileView: FileView): Promise<void> {
    assertTurnActive(this.turn);
    await this.fileViewDao.insert(fileView);
  }

  async getFileViewByIdImagensecuencia(id: number): Promise<FileView | null> {
    return this.fileViewDao.where().equals('idimagensecuencia', id).getFilteredSingleAnd(new FileView());
  }
}
