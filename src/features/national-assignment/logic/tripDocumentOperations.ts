import { pictureCore, PictureStatus, reportPictureFailure, type PictureKind, type QueueTurn } from '../../pictures';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import type { FileTypeUploadView } from '../records/FileTypeUploadView';
import { AssignationService } from '../web/AssignationService';
import { getTravelsId, isDocumentHeldBack } from './TripHoldBack';

/** The document's trip on the back end is not known (yet), so it cannot be linked. */
export class DocumentTripUnknownError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentTripUnknownError';
  }
}

async function upload(doc: FileTypeUploadView, turn?: QueueTurn): Promise<void> {
  try {
    const db = new AssignationDatabaseService(pictureCore().db, undefined, turn);
    const travels = await getTravelsId(db);
    if (isDocumentHeldBack(travels, doc.idViajeInterno, doc.idviaje === null ? 'null' : String(doc.idviaje))) return;
    if (doc.serverfilename === null) {
      const answer = await new AssignationService().saveDIANFile(doc);
      doc.idimagensecuencia = answer.idimagensecuencia === null ? 'null' : String(answer.idimagensecuencia);
      doc.serverfilename = answer.serverfilename;
      doc.serverfullpath = answer.serverfullpath;
      await db.updateFileTypeUpload(doc);
      // Without the back end's file name the document cannot be linked: upload it again later.
      if (doc.serverfilename === null) return;
    }
    doc.pictureStatus = PictureStatus.unlinked;
    await db.updateFileTypeUpload(doc);
  } catch (error) {
    reportPictureFailure(doc, 'Error subiendo documento', error);
    throw error;
  }
}

/** The trip identifier the document is linked to; raises while the trip has none on the back end. */
async function tripId(doc: FileTypeUploadView, db: AssignationDatabaseService): Promise<number> {
  if (doc.idViajeInterno !== null) {
    const trip = await db.getAssignmentById(doc.idViajeInterno);
    if (!trip) throw new DocumentTripUnknownError(`No trip with key ${doc.idViajeInterno}`);
    const text = (trip.idviaje ?? '').trim();
    if (!/^\d+$/.test(text)) throw new DocumentTripUnknownError(`Trip ${doc.idViajeInterno} has no back-end identifier (${JSON.stringify(trip.idviaje)})`);
    return Number(text);
  }
  if (doc.idviaje !== null) return doc.idviaje;
  throw new DocumentTripUnknownError('The document names no trip');
}

/**
 * Links the document and marks it "linked" only when the back end says it linked that file;
 * otherwise it stays "unlinked" and the queue offers it again later.
 */
async function link(doc: FileTypeUploadView, turn?: QueueTurn): Promise<void> {
  const db = new AssignationDatabaseService(pictureCore().db, undefined, turn);
  if (doc.serverfilename === null) {
    doc.pictureStatus = PictureStatus.withoutUpload;
    await db.updateFileTypeUpload(doc);
    return;
  }
  try {
    doc.idviaje = await tripId(doc, db);
    const linked = (await new AssignationService().linkDIANFile([doc])).imagenes_vinculadas_list;
    if (!linked?.includes(doc.filename ?? '')) throw new DocumentTripUnknownError(`The back end did not link ${doc.filename ?? ''}`);
    doc.synched = true;
    doc.pictureStatus = PictureStatus.linked;
    await db.updateFileTypeUpload(doc);
  } catch (error) {
    reportPictureFailure(doc, 'Error vinculando documentos DIAN', error);
    throw error;
  }
}

/** Re-typing and removing a document are settled on the phone only. */
async function settleLocally(doc: FileTypeUploadView, retyped: boolean, turn?: QueueTurn): Promise<void> {
  doc.synched = true;
  if (retyped) doc.pictureStatus = PictureStatus.linked;
  await new AssignationDatabaseService(pictureCore().db, undefined, turn).updateFileTypeUpload(doc);
}

export const tripDocumentOperations = { upload, link, settleLocally };

/**
 * The trip documents of store "filtypeuploadeview": modified or deleted, they settle here. The queue runs
 * these without the screens too, so they reach the database through the picture core.
 */
export const tripDocumentKind: PictureKind<FileTypeUploadView> = {
  order: 2,
  pending: () => new AssignationDatabaseService(pictureCore().db).getPendingPictures(),
  upload,
  link,
  modify: (doc, turn) => settleLocally(doc, true, turn),
  remove: (doc, turn) => settleLocally(doc, false, turn),
  isExist: (doc) => new AssignationDatabaseService(pictureCore().db).isExist(doc.id ?? -1),
  last: async (doc) => (doc.id === null ? null : new AssignationDatabaseService(pictureCore().db).getFileByKey(doc.id)),
};
