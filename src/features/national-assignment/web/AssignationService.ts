/*
 * Talks to the back end about national assignments: posting a trip, checking a unit's seal, and
 * uploading and linking trip documents. The assignment and seal calls fetch credentials, send
 * through the picture engine's client, and unwrap the answer before reading its data. The two
 * document calls go through `sendKeyed` instead, which receives an identifier, the content, a send
 * function and an answer reader. Unreadable trip ids and absent files are reported as their own
 * error classes.
 */
import { readSuccess } from '../../../core/web/envelope';
import { withIdempotencyKey } from '../../../core/web/idempotency';

import { credentials, pictureCore, sendKeyed, successData } from '../../pictures';
import type { FileTypeUploadView } from '../records/FileTypeUploadView';
import type { AssignationView } from '../records/AssignationView';
import { ValidateSealView } from '../records/ValidateSealView';
import { DianFileLinkView, DianFileView } from '../records/DianFileView';

export const UPLOAD_DOCUMENT_PATH = 'Controller/SubirDocumentoDianController.php';
export const LINK_DOCUMENT_PATH = 'Controller/VincularDocumentoDianController.php';
export const ASSIGNATION_PATH = 'Controller/AsignacionController.php';
export const VALIDATE_SEAL_PATH = 'Controller/ValidarSelloController.php';

/** The answer to a posted assignment could not be read. */
export class AssignationAnswerError extends Error {
  constructor(readonly value: unknown) {
    // `JSON.stringify(undefined)` gives undefined and not a text, so `String` supplies the word in
    // that case.
    super(`Unreadable assignment answer: ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'AssignationAnswerError';
  }
}

/** The trip id of an accepted assignment: a whole number, a text holding one, or null when absent. */
export function readTripId(data: unknown): number | null {
  // Null and arrays also have the type "object", so they need their own checks.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new AssignationAnswerError(data);
  const id = (data as Record<string, unknown>).idviaje;
  if (id === undefined || id === null) return null;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  // A text such as " 145210 " gives 145210, while "" and "12.5" fail the pattern.
  // "9007199254740993" has only digits but is beyond the safe range, so it throws and is not
  // rounded.
  if (typeof id === 'string' && /^[-+]?\d+$/.test(id.trim()) && Number.isSafeInteger(Number(id))) return Number(id);
  throw new AssignationAnswerError(id);
}

export class DocumentFileNotFoundError extends Error {
  constructor(readonly path: string) {
    super('File not found');
    this.name = 'DocumentFileNotFoundError';
  }
}

/** The national assignment's web service: the assignment and the trip document calls, on the picture engine's client. */
export class AssignationService {

  /** Posts the whole assignment record; returns the back end's trip id. */
  async saveAssignation(record: AssignationView, key: string): Promise<number | null> {
    const { token, headers } = await credentials();
    // The caller supplies the key; the upload service takes it from its key scope by the record's
    // id.
    const answer = await pictureCore().http.fetchPost(ASSIGNATION_PATH, { data: record.toJson() }, token, withIdempotencyKey(headers, key));
    return readTripId(readSuccess(answer).data);
  }

  /** The unit check before installation; "sello" is the unit field's text as it is. */
  async getValidateSeal(unitCode: string): Promise<ValidateSealView> {
    const { token, headers } = await credentials();
    const answer = await pictureCore().http.fetchGet(VALIDATE_SEAL_PATH, { sello: unitCode }, token, headers);
    return ValidateSealView.fromJson(readSuccess(answer).data);
  }

  async saveDIANFile(doc: FileTypeUploadView): Promise<DianFileView> {
    const { http, files } = pictureCore();
    const path = doc.filepath ?? '';
    // A null path has become an empty text and fails here, before anything is sent.
    if (!path || !(await files.exists(path))) throw new DocumentFileNotFoundError(path);
    // The name sent falls back to the last part of the path, so "/tmp/a/doc.jpg" gives "doc.jpg".
    // Only a null or undefined `filename` triggers this; an empty one is sent as it is.
    return sendKeyed(
      'document',
      path,
      doc.filename,
      (token, headers) => http.singleFileUpload(UPLOAD_DOCUMENT_PATH, path, doc.filename ?? path.split('/').pop() ?? path, token, undefined, headers),
      (answer) => DianFileView.fromAnswer(successData(answer)),
    );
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
    // The identifier depends on the order of the documents, and a missing server name leaves an
    // empty place: "a.jpg", null and "b.jpg" give "a.jpg,,b.jpg".
    const id = docs.map((d) => d.serverfilename ?? '').join(',');
    return sendKeyed('documentlink', id, body, (token, headers) => pictureCore().http.fetchPut(LINK_DOCUMENT_PATH, body, token, headers), (answer) => DianFileLinkView.fromAnswer(successData(answer)));
  }
}
