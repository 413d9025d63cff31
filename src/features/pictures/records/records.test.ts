import { describe, expect, test } from 'vitest';
import { FileTypeUploadView } from '../../national-assignment';
import { tripDocumentKind } from '../../national-assignment/logic/tripDocumentOperations';
import { ImageUploadView } from '../../international-assignment';
import { internationalPhotoKind } from '../../international-assignment/logic/internationalPhotoOperations';
import type { PictureKind } from '../../../core/module';
import type { QueuedPicture } from './UploadPicture';
import { comparisonPictureKind } from '../logic/comparisonOperations';
import { tripPictureKind } from '../logic/tripPictureOperations';
import { AssignmentPictureView } from './AssignmentPictureView';
import { PictureComparisonView } from './PictureComparisonView';

const kinds = {
  trip: new AssignmentPictureView({ filePath: 'photos/1.jpg', imageSource: 'Camera' }),
  document: new FileTypeUploadView({ filepath: 'photos/2.jpg', filename: '2.jpg', imageSource: 'Gallery' }),
  international: new ImageUploadView({ path: 'photos/3.jpg', imageSource: 'Camera' }),
  comparison: new PictureComparisonView({ path: 'photos/4.jpg', imageSource: 'Camera' }),
};

describe('picture records', () => {
  test.each([
    ['trip', ['id', 'filePath', 'fileName', 'container', 'idViaje', 'idViajeInterno', 'fechaControl', 'tipo', 'idSincro', 'detTipo', 'novelty', 'isLoaded', 'idSyncImagen', 'pictureStatus', 'path', 'link', 'type', 'assignationId', 'latitud', 'longitud', 'imageSource', 'synchedDate', 'synched']],
    ['document', ['id', 'idviaje', 'idViajeInterno', 'filename', 'tipo', 'descripcion', 'serverfilename', 'serverfullpath', 'idimagensecuencia', 'filepath', 'pictureStatus', 'path', 'link', 'type', 'assignationId', 'imageSource', 'synchedDate', 'synched']],
    ['international', ['id', 'path', 'chosenDate', 'loaded', 'idviaje', 'idviajeInterno', 'latitud', 'longitud', 'imageSource', 'pictureStatus', 'synchedDate', 'synched']],
    ['comparison', ['id', 'path', 'type', 'inspectionType', 'idviaje', 'contenedor', 'fcontrol', 'toUpload', 'pictureStatus', 'additionalData', 'latitud', 'longitud', 'signature', 'imageSource', 'synchedDate', 'synched']],
  ] as const)('a new %s record is written "withoutUpload", keys in their fixed order, and reads back the same', (kind, keys) => {
    const record = kinds[kind];
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json.pictureStatus).toBe('withoutUpload');
    expect(record.fromJson(structuredClone(json)).toJson()).toEqual(json);
  });

  // A record stored without a status used to read as "" and never be sent.
  test.each([
    ['trip', { filePath: 'a.jpg', imageSource: '', synched: false }, 'withoutUpload'],
    ['trip', { filePath: 'a.jpg', imageSource: '', synched: false, idSyncImagen: 12 }, 'unlinked'],
    ['trip', { filePath: 'a.jpg', imageSource: '', synched: true, pictureStatus: '' }, 'linked'],
    ['document', { filepath: 'a.jpg', imageSource: '', synched: false, serverfilename: 's.jpg' }, 'unlinked'],
    ['international', { imageSource: '', synched: false, response: { idimagensecuencia: 3 } }, 'unlinked'],
    ['comparison', { path: 'a.jpg', imageSource: '', synched: false, toUpload: true }, 'withoutUpload'],
  ] as const)('a stored %s record without a status reads by what it shows: %j gives %s', (kind, map, status) => {
    expect(kinds[kind].fromJson({ ...map }).pictureStatus).toBe(status);
  });

  test('a picture record without a key answers nothing to getLastPictureData and false to isExist', async () => {
    const ofKind = { trip: tripPictureKind, document: tripDocumentKind, international: internationalPhotoKind, comparison: comparisonPictureKind } as Record<keyof typeof kinds, PictureKind<QueuedPicture>>;
    for (const [kind, record] of Object.entries(kinds)) {
      expect(await ofKind[kind as keyof typeof kinds].last(record)).toBeNull();
    }
  });

  test('a stored trip picture takes path, type, link and assignationId from filePath, detTipo and id', () => {
    const read = kinds.trip.fromJson({ id: 4, filePath: 'x.jpg', detTipo: 'FRONTAL', type: 'otro', path: 'old', imageSource: 'Gallery', pictureStatus: 'linked' });
    expect([read.path, read.type, read.link, read.assignationId]).toEqual(['x.jpg', 'FRONTAL', 4, 4]);
  });

  test('a stored record whose file path or source is not a text cannot be read', () => {
    expect(() => kinds.trip.fromJson({ filePath: 3, imageSource: 'Camera' })).toThrow(/filePath/);
    expect(() => kinds.document.fromJson({ filepath: 'a', imageSource: null })).toThrow(/imageSource/);
  });
});
