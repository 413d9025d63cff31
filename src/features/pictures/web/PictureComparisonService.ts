import { credentials, envelopeData, pictureCore } from '../data/coreBridge';
import { FileView } from '../records/FileView';
import type { PictureComparisonView } from '../records/PictureComparisonView';

export const UPLOAD_COMPARISON_PATH = 'Controller/SubidaImagenComparacionController.php';

/** The comparison upload: the file with the trip's data, which also attaches it. */
export class PictureComparisonService {
  /** The picture's sequence number on the back end, or -1 when the answer carried none. */
  async savePicture(picture: PictureComparisonView): Promise<number> {
    const { token, headers } = await credentials();
    const data = {
      contenedor: picture.contenedor,
      idviaje: picture.idviaje,
      fcontrol: picture.fcontrol,
      dettipo: picture.type,
      tipo: picture.inspectionType,
      datos_adicionales: picture.additionalData,
      latitud: picture.latitud,
      longitud: picture.longitud,
      firma: picture.signature,
      imageSource: picture.imageSource,
      banner: false,
    };
    const name = picture.path.split('/').pop() ?? picture.path;
    const answer = await pictureCore().http.singleFileUploadWithParameters(UPLOAD_COMPARISON_PATH, picture.path, name, data, token, undefined, headers);
    return FileView.fromAnswer(envelopeData(answer)).idimagensecuencia ?? -1;
  }
}
