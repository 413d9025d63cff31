import { readSuccess } from '../../../core/web/envelope';
import { credentials, pictureCore, sendKeyed, successData } from '../../../sync/pictures/pictureCore';
import { FileView } from '../records/FileView';
import type { PictureComparisonView } from '../records/PictureComparisonView';
import { travelImageFromJson, type TravelImageView } from '../records/TravelImageView';
import { RecordFormatError } from '../records/jsonFields';

export const LIST_TRIP_IMAGES_PATH = 'Controller/ListarViajeController.php';
export const UPLOAD_COMPARISON_PATH = 'Controller/SubidaImagenComparacionController.php';

/** The comparison upload: the file with the trip's data, which also attaches it. */
export class PictureComparisonService {
  /** The back end's pictures of a trip, in the answer's order. */
  async getListImages(idviaje: number): Promise<TravelImageView[]> {
    const { token, headers } = await credentials();
    const answer = await pictureCore().http.fetchGet(LIST_TRIP_IMAGES_PATH, { idviajeimg: idviaje }, token, headers);
    const data = readSuccess(answer).data;
    if (!Array.isArray(data)) throw new RecordFormatError('data', 'a list');
    return data.map(travelImageFromJson);
  }

  /** The picture's sequence number on the back end, or -1 when the answer carried none. */
  async savePicture(picture: PictureComparisonView): Promise<number> {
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
    const fileView = await sendKeyed(
      'comparison',
      picture.path,
      data,
      (token, headers) => pictureCore().http.singleFileUploadWithParameters(UPLOAD_COMPARISON_PATH, picture.path, name, data, token, undefined, headers),
      (answer) => FileView.fromAnswer(successData(answer)),
    );
    return fileView.idimagensecuencia ?? -1;
  }
}
