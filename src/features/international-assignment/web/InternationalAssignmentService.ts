import { FileView, isWebFailure, type JsonMap, pictureCore, sendKeyed, successData } from '../../pictures';
import type { ImageUploadView } from '../records/ImageUploadView';
import type { InternationalAssignmentView } from '../records/InternationalAssignmentView';
import { preassignedListFromJson, type InternationalPreassignedView } from '../records/InternationalPreassignedView';
import { successFromJson, type InternationalAssignmentSuccessView } from '../records/InternationalAssignmentSuccessView';
import { unitValidationFromJson, type InternationalUnitValidationView } from '../records/InternationalUnitValidationView';
import { periodText } from './periodText';
import type { InternationalWeb } from './internationalWeb';
import { InternationalVerificationService, VALIDATION_SEAL } from './InternationalVerificationService';

export const UPLOAD_IMAGE_PATH = 'Controller/SubidaImagenController.php';
export const LINK_IMAGE_PATH = 'Controller/VincularImagenViajeController.php';

/** The name a photo is uploaded under: its base name without extension, then ".jpg". */
export function photoUploadName(path: string): string {
  const base = path.split('/').pop() ?? path;
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base}.jpg`;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** The web calls of the international trips. */
export class InternationalAssignmentService {
  /** Without `web` only the photo calls, which go through the picture engine's client, can be made. */
  constructor(private readonly web?: InternationalWeb) {}

  private calls(): InternationalWeb {
    if (!this.web) throw new Error('InternationalAssignmentService built without its web calls cannot reach the back end');
    return this.web;
  }

  /** Creates the trip on the back end; the answer's "secuencia" is its new identifier (null when absent). */
  async createInternationalAssignment(trip: InternationalAssignmentView, key: string): Promise<InternationalAssignmentSuccessView> {
    const data = { ...trip.toJson(), idviaje: null };
    return successFromJson(await this.calls().post('AsignacionInternacional', { data }, key));
  }

  /** Completes a pre-assigned trip on the back end; status 200 is success. */
  async updateInternationalPreassigned(trip: InternationalAssignmentView, key: string): Promise<void> {
    await this.calls().post('ActualizarPreasignadoInternacional', { data: trip.toJson() }, key);
  }

  /** The trips an office prepared in advance, in the answer's order. */
  async getPreassigned(): Promise<InternationalPreassignedView[]> {
    return preassignedListFromJson(await this.calls().get('ViajesPreasignados', {}));
  }

  /** Whether the back end lets the unit be assigned; `data` that is not a flag reads as false. */
  async getValidateAssignmentUnitController(code: string): Promise<boolean> {
    const data = await this.calls().get('ValidarAsignacionUnidadInternacional', { placa: code });
    return typeof data === 'boolean' ? data : false;
  }

  /** The unit's events of the last two hours, for the installation check. */
  getValidationSeal(code: string): Promise<InternationalUnitValidationView> {
    return new InternationalVerificationService(this.calls()).getValidationSeal(code);
  }

  /** A unit's history of the last 24 hours; the code is sent as given. */
  async getSealEventsSummary(code: string): Promise<InternationalUnitValidationView> {
    const now = this.calls().now();
    const data = await this.calls().get(VALIDATION_SEAL, { imei: code, fic: periodText(now - DAY_MS), ffc: periodText(now), historico: 'true' });
    return unitValidationFromJson(data);
  }

  /** The unit's events from `start` to an hour from now, for the check after an assignment. */
  async getSealValidationInstalled(code: string, start: number): Promise<InternationalUnitValidationView> {
    const data = await this.calls().get(VALIDATION_SEAL, { imei: code, fic: periodText(start), ffc: periodText(this.calls().now() + HOUR_MS) });
    return unitValidationFromJson(data);
  }

  /** Uploads the photo; a refusal "FILE_ALREADY_UPLOADED" gives the image the back end already holds. */
  async uploadImage(photo: ImageUploadView): Promise<FileView> {
    try {
      return await sendKeyed(
        'internationalupload',
        photo.path,
        photo.path,
        (token, headers) => pictureCore().http.singleFileUpload(UPLOAD_IMAGE_PATH, photo.path, photoUploadName(photo.path), token, undefined, headers),
        (answer) => FileView.fromAnswer(successData(answer)),
      );
    } catch (error) {
      const existing = alreadyUploaded(error);
      if (existing === null) throw error;
      const view = new FileView();
      view.idimagensecuencia = existing;
      return view;
    }
  }

  async linkImageTripController(data: { imagen_list: JsonMap[] }): Promise<boolean> {
    const id = JSON.stringify(data.imagen_list.map((item) => item.idimagensecuencia ?? null));
    await sendKeyed('internationallink', id, data, (token, headers) => pictureCore().http.fetchPut(LINK_IMAGE_PATH, { data }, token, headers), successData);
    return true;
  }
}

function alreadyUploaded(error: unknown): number | null {
  if (!isWebFailure(error) || typeof error.body !== 'object' || error.body === null) return null;
  const body = error.body as JsonMap;
  if (body.code_message !== 'FILE_ALREADY_UPLOADED' || typeof body.data !== 'object' || body.data === null) return null;
  const exdata = (body.data as JsonMap).exdata;
  return Number.isSafeInteger(exdata) ? (exdata as number) : null;
}
