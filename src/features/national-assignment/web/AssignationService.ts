import { credentials, envelopeData, pictureCore } from '../../pictures';
import type { FileTypeUploadView } from '../records/FileTypeUploadView';
import { DianFileLinkView, DianFileView } from '../records/DianFileView';

export const UPLOAD_DOCUMENT_PATH = 'Controller/SubirDocumentoDianController.php';
export const LINK_DOCUMENT_PATH = 'Controller/VincularDocumentoDianController.php';

export class DocumentFileNotFoundError extends Error {
  constructor(readonly path: string) {
    super('File not found');
    this.name = 'DocumentFileNotFoundError';
  }
}

/** The back-end calls of trip documents. */
export class AssignationService {
  async saveDIANFile(doc: FileTypeUploadView): Promise<DianFileView> {
    const { http, files } = pictureCore();
    const path = doc.filepath ?? '';
    if (!path || !(await files.exists(path))) throw new DocumentFileNotFoundError(path);
    const { token, headers } = await credentials();
    const answer = await http.singleFileUpload(UPLOAD_DOCUMENT_PATH, path, doc.filename ?? path.split('/').pop() ?? path, token, undefined, headers);
    return DianFileView.fromAnswer(envelopeData(answer));
  }

  async linkDIANFile(docs: FileTypeUploadView[]): Promise<DianFileLinkView> {
    const body = {
      data: {
        imagen_list: docs.map((d) => ({
          idviaje: d.idviaje,
          filename: d.filename,
          tipo: 'image/jpeg',
          descripcion: d.descripcion,
          serverfilename: d.serverfilename,
          imageSource: d.imageSource,
        })),
      },
    };
    const { token, headers } = await credentials();
    return DianFileLinkView.fromAnswer(envelopeData(await pictureCore().http.fetchPut(LINK_DOCUMENT_PATH, body, token, headers)));
  }
}
